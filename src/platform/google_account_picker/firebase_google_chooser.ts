// The account chooser of the web picker: Firebase Authentication's Google
// popup, on a Firebase app of its own with in-memory persistence, signed out
// again at once, so the app's own sign-in state changes only through the
// account service.
import { getApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  GoogleAuthProvider,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithPopup,
  signOut,
  type Auth,
  type UserCredential,
} from 'firebase/auth';
import type { FirebaseWebConfig } from '../config';
import type { ChosenGoogleAccount, GoogleChooser } from './web_google_picker';

const CHOOSER_APP = 'google-chooser';

/** The popup's ways of ending without a choice; every other failure stays a failure. */
const CLOSED = new Set(['auth/popup-closed-by-user', 'auth/cancelled-popup-request', 'auth/user-cancelled']);

export const closedWithoutChoice = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && CLOSED.has(String((e as { code?: unknown }).code));

function chooserApp(config: FirebaseWebConfig): FirebaseApp {
  try {
    return getApp(CHOOSER_APP);
  } catch {
    return initializeApp(config, CHOOSER_APP);
  }
}

export function chooserAuth(config: FirebaseWebConfig, authEmulatorHost: string | null, app = chooserApp(config)): Auth {
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  if (authEmulatorHost) connectAuthEmulator(auth, `http://${authEmulatorHost}`, { disableWarnings: true });
  return auth;
}

/** The Google tokens of a sign-in result; the chooser's own session is ended. */
export async function chosenAccount(auth: Auth, result: UserCredential): Promise<ChosenGoogleAccount> {
  const credential = GoogleAuthProvider.credentialFromResult(result);
  const chosen = {
    email: result.user.email ?? '',
    idToken: credential?.idToken ?? null,
    accessToken: credential?.accessToken ?? null,
  };
  await signOut(auth).catch(() => undefined);
  return chosen;
}

export type OpenChooser = (auth: Auth, provider: GoogleAuthProvider) => Promise<UserCredential>;

const popup: OpenChooser = (auth, provider) => signInWithPopup(auth, provider, browserPopupRedirectResolver);

export function firebaseGoogleChooser(auth: Auth, open: OpenChooser = popup): GoogleChooser {
  return async () => {
    // Default settings: the standard sign-in, no extra scopes.
    const provider = new GoogleAuthProvider();
    provider.setCustomParameters({ prompt: 'select_account' });
    let result: UserCredential;
    try {
      result = await open(auth, provider);
    } catch (e) {
      if (closedWithoutChoice(e)) return null;
      throw e;
    }
    return chosenAccount(auth, result);
  };
}
