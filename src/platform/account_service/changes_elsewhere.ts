// Tells a change of who is signed in that this app did not make (another tab
// signed out or in) from one it made itself, so the app can start afresh for
// the new account while its own sign-in flows navigate as usual.
import type { AccountService, AccountUser, Unsubscribe } from './account_service';

export interface TrackedAccountService {
  /** The same service; its sign-in and sign-out operations count as this app's own. */
  readonly service: AccountService;
  /** Hears each change of signed-in account that no operation of this app made. */
  onChangeElsewhere(listener: (user: AccountUser | null) => void): Unsubscribe;
}

const uidOf = (user: AccountUser | null) => user?.uid ?? null;

export function trackChangesElsewhere(inner: AccountService): TrackedAccountService {
  const listeners = new Set<(user: AccountUser | null) => void>();
  let known: string | null | undefined;
  let running = 0;
  // The account an operation of ours ended with, until the stream delivers it (it may come after the operation).
  let awaited: string | null | undefined;

  inner.onAuthStateChanged((user) => {
    const uid = uidOf(user);
    const first = known === undefined;
    if (uid === known) return;
    known = uid;
    if (first) return;
    if (running > 0 || awaited === uid) {
      awaited = undefined;
      return;
    }
    for (const l of [...listeners]) l(user);
  });

  async function own<T>(op: () => Promise<T>, resultUid: (result: T) => string | null): Promise<T> {
    running++;
    try {
      const result = await op();
      const uid = resultUid(result);
      if (uid !== known) awaited = uid;
      return result;
    } finally {
      running--;
    }
  }

  const service: AccountService = {
    get currentUser() {
      return inner.currentUser;
    },
    onAuthStateChanged: (listener) => inner.onAuthStateChanged(listener),
    signInWithEmailAndPassword: (email, password) => own(() => inner.signInWithEmailAndPassword(email, password), uidOf),
    createUserWithEmailAndPassword: (email, password) => own(() => inner.createUserWithEmailAndPassword(email, password), uidOf),
    signInAnonymously: () => own(() => inner.signInAnonymously(), uidOf),
    signInWithGoogleCredential: (idToken, accessToken) => own(() => inner.signInWithGoogleCredential(idToken, accessToken), uidOf),
    linkWithEmailAndPassword: (name, email, password) => own(() => inner.linkWithEmailAndPassword(name, email, password), uidOf),
    signOut: () => own(() => inner.signOut(), () => null),
    updateDisplayName: (name) => inner.updateDisplayName(name),
  };

  return {
    service,
    onChangeElsewhere(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
