// Android's back button through @capacitor/app. While a listener is set the
// WebView no longer goes back in its history by itself.
import { App } from '@capacitor/app';
import type { BackButton } from './back_button';

export class CapacitorBackButton implements BackButton {
  listen(onPress: () => void): () => void {
    const handle = App.addListener('backButton', () => onPress());
    let released = false;
    return () => {
      if (released) return;
      released = true;
      handle.then((h) => h.remove()).catch(() => {});
    };
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
