// Portrait lock through @capacitor/screen-orientation; browsers outside
// full screen refuse it, which the caller ignores.
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from './orientation';

export class CapacitorOrientation implements Orientation {
  async lockPortraitUp(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
