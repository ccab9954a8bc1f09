// Google sign-in in a browser (cloud mode): Google Identity Services gives an
// ID token for the app's web client id. Its script loads on first use only.
import type { GoogleAccount, GoogleAccountPicker, GooglePickerFactory } from './google_account_picker';

/** The part of Google Identity Services' `google.accounts.id` this picker uses. */
export interface GoogleIdentity {
  initialize(options: {
    client_id: string;
    callback: (response: { credential?: string }) => void;
    auto_select?: boolean;
    cancel_on_tap_outside?: boolean;
    use_fedcm_for_prompt?: boolean;
  }): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
}

export interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}

const GIS_SRC = 'https://accounts.google.com/gsi/client';
let loading: Promise<GoogleIdentity> | null = null;

export function loadGoogleIdentity(): Promise<GoogleIdentity> {
  loading ??= new Promise<GoogleIdentity>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = GIS_SRC;
    script.async = true;
    script.onload = () => {
      const id = (window as { google?: { accounts?: { id?: GoogleIdentity } } }).google?.accounts?.id;
      if (id) resolve(id);
      else reject(new Error('Google sign-in did not start.'));
    };
    script.onerror = () => reject(new Error('Google sign-in could not be loaded. Check your connection.'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    loading = null; // let the next tap try again
    throw e;
  });
  return loading;
}

/** The email claim of an ID token, for display only; the token itself is checked by the account service. */
function emailOf(idToken: string): string {
  try {
    const payload = idToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    const claims = JSON.parse(atob(payload)) as { email?: unknown };
    return typeof claims.email === 'string' ? claims.email : '';
  } catch {
    return '';
  }
}

export class WebGooglePicker implements GoogleAccountPicker {
  constructor(
    private readonly clientId: string,
    private readonly load: () => Promise<GoogleIdentity> = loadGoogleIdentity,
  ) {}

  async signIn(): Promise<GoogleAccount | null> {
    const gis = await this.load();
    return new Promise((resolve) => {
      let settled = false;
      const done = (account: GoogleAccount | null) => {
        if (settled) return;
        settled = true;
        resolve(account);
      };
      gis.initialize({
        client_id: this.clientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        callback: ({ credential }) => {
          if (!credential) return done(null);
          done({ email: emailOf(credential), authentication: async () => ({ idToken: credential, accessToken: null }) });
        },
      });
      // A chooser that is not shown, skipped or closed yields no account.
      gis.prompt((m) => {
        if (m.isNotDisplayed?.() || m.isSkippedMoment?.()) done(null);
        else if (m.isDismissedMoment?.() && m.getDismissedReason?.() !== 'credential_returned') done(null);
      });
    });
  }
}

export function webGooglePicker(clientId: string): GooglePickerFactory {
  return () => new WebGooglePicker(clientId);
}
