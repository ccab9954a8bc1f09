// An account service whose every call waits until the test settles it, so a
// screen can be looked at while an operation is under way.
import type { AccountService, AccountUser, Unsubscribe } from '../platform/account_service/account_service';

export interface PendingCall {
  op: string;
  args: unknown[];
  resolve(value?: unknown): void;
  reject(error: unknown): void;
}

export class FakeAccountService implements AccountService {
  readonly calls: PendingCall[] = [];
  currentUser: AccountUser | null = null;
  readonly #listeners = new Set<(user: AccountUser | null) => void>();

  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
    this.#listeners.add(listener);
    queueMicrotask(() => listener(this.currentUser));
    return () => {
      this.#listeners.delete(listener);
    };
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AccountUser> {
    return this.#signIn('signInWithEmailAndPassword', [email, password], false);
  }
  createUserWithEmailAndPassword(email: string, password: string): Promise<AccountUser> {
    return this.#signIn('createUserWithEmailAndPassword', [email, password], false);
  }
  signInAnonymously(): Promise<AccountUser> {
    return this.#signIn('signInAnonymously', [], true);
  }
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null): Promise<AccountUser> {
    return this.#signIn('signInWithGoogleCredential', [idToken, accessToken], false);
  }
  /** Same uid, an email account now; the sign-in stream does not hear of it. */
  linkWithEmailAndPassword(name: string, email: string, password: string): Promise<AccountUser> {
    return this.#wait<AccountUser | undefined>('linkWithEmailAndPassword', [name, email, password]).then((given) => {
      const user = given ?? { uid: this.currentUser?.uid ?? 'u1', displayName: name, isAnonymous: false };
      this.currentUser = user;
      return user;
    });
  }
  signOut(): Promise<void> {
    return this.#wait<void>('signOut', []).then(() => this.#setUser(null));
  }
  updateDisplayName(name: string): Promise<void> {
    if (this.currentUser) this.currentUser = { ...this.currentUser, displayName: name };
    return Promise.resolve();
  }

  /** The calls made so far of one operation. */
  callsOf(op: string): PendingCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  /** The latest call of `op`, to settle it. */
  last(op: string): PendingCall {
    const found = this.callsOf(op).at(-1);
    if (!found) throw new Error(`no call of ${op}`);
    return found;
  }

  #signIn(op: string, args: unknown[], isAnonymous: boolean): Promise<AccountUser> {
    return this.#wait<AccountUser | undefined>(op, args).then((given) => {
      const user = given ?? { uid: 'u1', displayName: null, isAnonymous };
      this.#setUser(user);
      return user;
    });
  }

  #wait<T>(op: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ op, args, resolve: resolve as (v?: unknown) => void, reject });
    });
  }

  #setUser(user: AccountUser | null) {
    this.currentUser = user;
    for (const l of [...this.#listeners]) l(user);
  }
}
