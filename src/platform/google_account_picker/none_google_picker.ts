// Local mode has no Google: the chooser always comes back without an account.
import type { GoogleAccount, GoogleAccountPicker, GooglePickerFactory } from './google_account_picker';

export class NoneGooglePicker implements GoogleAccountPicker {
  async signIn(): Promise<GoogleAccount | null> {
    return null;
  }
}

export const noneGooglePicker: GooglePickerFactory = () => new NoneGooglePicker();
