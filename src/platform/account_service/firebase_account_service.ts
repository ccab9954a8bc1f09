// Accounts in Firebase Authentication (cloud mode). Loaded by dynamic import
// only, so local mode never downloads the SDK.
import type { FirebaseApp } from 'firebase/app';
import { FirebaseError } from 'firebase/app';
import {
  EmailAuthProvider,
  GoogleAuthProvider,
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  inMemoryPersistence,
  indexedDBLocalPersistence,
  initializeAuth,
  linkWithCredential,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
  type Auth,
  type User,
} from 'firebase/auth';
import { AccountServiceError, type AccountService, type AccountUser, type Unsubscribe } from './account_service';
import { refusalTexts } from './refusal_texts';

// Failures of the way to the service rather than answers from it: they stay plain errors.
const NOT_REFUSALS = new Set(['network-request-failed', 'internal-error', 'timeout']);

function toUser(u: User | null): AccountUser | null {
  return u ? { uid: u.uid, displayName: u.displayName, isAnonymous: u.isAnonymous } : null;
}

const sameUser = (a: AccountUser | null, b: AccountUser | null) =>
  a === b || (!!a && !!b && a.uid === b.uid && a.displayName === b.displayName && a.isAnonymous === b.isAnonymous);

/** Turns the SDK's "auth/…" errors into refusals without the prefix; anything else stays as it is. */
export function translate(e: unknown): unknown {
  if (e instanceof FirebaseError && e.code.startsWith('auth/')) {
    const code = e.code.slice('auth/'.length);
    if (NOT_REFUSALS.has(code)) return new Error(e.message, { cause: e });
    return new AccountServiceError(code, e.message);
  }
  return e;
}

async function call<T>(op: () => Promise<T>): Promise<T> {
  try {
    return await op();
  } catch (e) {
    throw translate(e);
  }
}

export interface FirebaseAccountOptions {
  /** "host:port" of the Auth emulator, or null for the real service. */
  emulatorHost?: string | null;
}

export class FirebaseAccountService implements AccountService {
  readonly auth: Auth;
  #last: AccountUser | null = null;

  constructor(app: FirebaseApp, options: FirebaseAccountOptions = {}) {
    // Kept on the device so the session survives a reload; memory where no storage exists (tests in Node).
    this.auth = initializeAuth(app, {
      persistence: [indexedDBLocalPersistence, browserLocalPersistence, inMemoryPersistence],
    });
    if (options.emulatorHost) {
      connectAuthEmulator(this.auth, `http://${options.emulatorHost}`, { disableWarnings: true });
    }
  }

  /** The same object until something about the user changes, so it can serve as a render snapshot. */
  get currentUser(): AccountUser | null {
    const now = toUser(this.auth.currentUser);
    if (!sameUser(now, this.#last)) this.#last = now;
    return this.#last;
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
    return this.auth.onAuthStateChanged((u) => listener(toUser(u)));
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AccountUser> {
    const { user } = await call(() => signInWithEmailAndPassword(this.auth, email, password));
    return toUser(user)!;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AccountUser> {
    const { user } = await call(() => createUserWithEmailAndPassword(this.auth, email, password));
    return toUser(user)!;
  }

  async signInAnonymously(): Promise<AccountUser> {
    const { user } = await call(() => signInAnonymously(this.auth));
    return toUser(user)!;
  }

  async signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AccountUser> {
    // Building the credential throws for two absent tokens; inside call() that becomes a refusal.
    const { user } = await call(async () =>
      signInWithCredential(this.auth, GoogleAuthProvider.credential(idToken, accessToken)),
    );
    return toUser(user)!;
  }

  async linkWithEmailAndPassword(name: string, email: string, password: string): Promise<AccountUser> {
    const current = this.auth.currentUser;
    if (!current) throw new AccountServiceError('no-current-user', refusalTexts.noCurrentUser);
    // The SDK's own check refuses a user that has an email already (provider-already-linked).
    const { user } = await call(() => linkWithCredential(current, EmailAuthProvider.credential(email, password)));
    if (name !== '') {
      await updateProfile(user, { displayName: name }).catch((e: unknown) =>
        console.warn('The new account has no name yet:', e instanceof Error ? e.message : String(e)),
      );
    }
    return toUser(user)!;
  }

  signOut(): Promise<void> {
    return call(() => signOut(this.auth));
  }

  async updateDisplayName(name: string): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) throw new AccountServiceError('no-current-user', refusalTexts.noCurrentUser);
    await call(() => updateProfile(user, { displayName: name }));
  }
}
