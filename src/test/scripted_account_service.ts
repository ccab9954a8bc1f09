// An account service whose answers each test scripts per operation, typed
// against the port so it cannot drift. Unscripted calls succeed at once.
import type { AccountService, AccountUser, Unsubscribe } from '../platform/account_service/account_service';

type Op =
  | 'signInWithEmailAndPassword'
  | 'createUserWithEmailAndPassword'
  | 'signInAnonymously'
  | 'signInWithGoogleCredential'
  | 'linkWithEmailAndPassword'
  | 'signOut'
  | 'updateDisplayName';

/** Fail with this value, or wait for the test to let the call go on. */
export type Outcome = { fail: unknown } | { hold: Promise<void> };

export class ScriptedAccountService implements AccountService {
  currentUser: AccountUser | null = null;
  /** Whom a successful sign-in signs in. */
  signsIn: AccountUser = { uid: 'uid-1', displayName: null, isAnonymous: false };
  readonly calls: { op: Op; args: unknown[] }[] = [];
  readonly #script = new Map<Op, Outcome[]>();

  /** Queues outcomes for the next calls of `op`. */
  script(op: Op, ...outcomes: Outcome[]): this {
    this.#script.set(op, [...(this.#script.get(op) ?? []), ...outcomes]);
    return this;
  }

  argsOf(op: Op): unknown[][] {
    return this.calls.filter((c) => c.op === op).map((c) => c.args);
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
    queueMicrotask(() => listener(this.currentUser));
    return () => undefined;
  }
  signInWithEmailAndPassword(email: string, password: string) {
    return this.#signIn('signInWithEmailAndPassword', [email, password]);
  }
  createUserWithEmailAndPassword(email: string, password: string) {
    return this.#signIn('createUserWithEmailAndPassword', [email, password]);
  }
  signInAnonymously() {
    return this.#signIn('signInAnonymously', []);
  }
  signInWithGoogleCredential(idToken: string | null, accessToken: string | null) {
    return this.#signIn('signInWithGoogleCredential', [idToken, accessToken]);
  }
  async linkWithEmailAndPassword(name: string, email: string, password: string): Promise<AccountUser> {
    await this.#run('linkWithEmailAndPassword', [name, email, password]);
    const uid = this.currentUser?.uid ?? this.signsIn.uid;
    this.currentUser = { uid, displayName: name, isAnonymous: false };
    return this.currentUser;
  }
  async signOut(): Promise<void> {
    await this.#run('signOut', []);
    this.currentUser = null;
  }
  async updateDisplayName(name: string): Promise<void> {
    await this.#run('updateDisplayName', [name]);
    if (this.currentUser) this.currentUser = { ...this.currentUser, displayName: name };
  }

  async #signIn(op: Op, args: unknown[]): Promise<AccountUser> {
    await this.#run(op, args);
    this.currentUser = this.signsIn;
    return this.signsIn;
  }

  async #run(op: Op, args: unknown[]): Promise<void> {
    this.calls.push({ op, args });
    const next = this.#script.get(op)?.shift();
    if (!next) return;
    if ('fail' in next) throw next.fail;
    await next.hold;
  }
}
