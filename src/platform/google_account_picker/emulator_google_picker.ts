// Google sign-in on the Auth emulator, which knows no real Google: the chooser
// asks for an email and yields the unsigned claims the emulator accepts, so
// the same email always comes back as the same Google account.
import { FakeGooglePicker } from './fake_google_picker';
import type { GooglePickerFactory } from './google_account_picker';

export const emulatorPickerQuestion = 'Auth emulator: email of the Google account';

export function emulatorGooglePicker(ask: (question: string) => string | null = (q) => window.prompt(q)): GooglePickerFactory {
  return () => ({
    async signIn() {
      const email = ask(emulatorPickerQuestion)?.trim();
      if (!email) return null;
      return new FakeGooglePicker({ sub: `google-${email.toLowerCase()}`, email }).signIn();
    },
  });
}
