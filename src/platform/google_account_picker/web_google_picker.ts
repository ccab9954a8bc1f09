// Google sign-in in a browser (cloud mode): Firebase Authentication's popup
// account chooser, which always ends (an account, a closed popup, or a
// failure), unlike a prompt the browser may quietly suppress. The chooser runs
// on an Auth instance of its own that keeps nothing, so only its tokens come
// out; the account service signs in with them as with any Google credential.
import type { FirebaseWebConfig } from '../config';
import type { GoogleAccount, GoogleAccountPicker, GooglePickerFactory } from './google_account_picker';

/** What the chooser hands back: the chosen account, or null when it was closed without a choice. */
export interface ChosenGoogleAccount {
  readonly email: string;
  readonly idToken: string | null;
  readonly accessToken: string | null;
}

export type GoogleChooser = () => Promise<ChosenGoogleAccount | null>;

export class WebGooglePicker implements GoogleAccountPicker {
  constructor(private readonly choose: GoogleChooser) {}

  async signIn(): Promise<GoogleAccount | null> {
    const chosen = await this.choose();
    if (!chosen) return null;
    const { idToken, accessToken } = chosen;
    return { email: chosen.email, authentication: async () => ({ idToken, accessToken }) };
  }
}

type LoadChooser = () => Promise<GoogleChooser>;

/** The popup code loads with the first sign-in; a failed load is tried again the next time. */
export function webGooglePicker(
  config: FirebaseWebConfig,
  authEmulatorHost: string | null,
  load: LoadChooser = () => import('./firebase_google_chooser').then((m) => m.firebaseGoogleChooser(m.chooserAuth(config, authEmulatorHost))),
): GooglePickerFactory {
  let chooser: Promise<GoogleChooser> | null = null;
  const choose: GoogleChooser = async () => {
    chooser ??= load().catch((e: unknown) => {
      chooser = null;
      throw e;
    });
    return (await chooser)();
  };
  return () => new WebGooglePicker(choose);
}
