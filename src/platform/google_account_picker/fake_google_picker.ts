// For tests and the emulator: yields an account whose ID token is the unsigned
// JSON claims that the Auth emulator accepts, or no account at all.
import type { GoogleAccount, GoogleAccountPicker, GooglePickerFactory, GoogleTokens } from './google_account_picker';

export interface FakeGoogleAccount {
  sub: string;
  email: string;
}

export class FakeGooglePicker implements GoogleAccountPicker {
  constructor(private readonly account: FakeGoogleAccount | null) {}

  async signIn(): Promise<GoogleAccount | null> {
    const chosen = this.account;
    if (!chosen) return null;
    return {
      email: chosen.email,
      authentication: async (): Promise<GoogleTokens> => ({
        idToken: JSON.stringify({ sub: chosen.sub, email: chosen.email, email_verified: true }),
        accessToken: null,
      }),
    };
  }
}

/** A factory that counts the pickers it made, so tests can see each sign-in gets a fresh one. */
export function fakeGooglePickers(account: FakeGoogleAccount | null) {
  const made: FakeGooglePicker[] = [];
  const factory: GooglePickerFactory = () => {
    const picker = new FakeGooglePicker(account);
    made.push(picker);
    return picker;
  };
  return { factory, made };
}
