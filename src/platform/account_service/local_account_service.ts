// Accounts kept on the device, in IndexedDB. The session survives a reload,
// and other open tabs hear of every sign-in and sign-out over a BroadcastChannel.
// Who is signed in is read with plain IndexedDB, so start-up does not wait for
// Dexie, which is fetched for the first change (or ahead, once that costs no download).
import { readSignedInAccount } from './session_read';
import { AccountServiceError, type AccountService, type AccountUser, type Unsubscribe } from './account_service';
import { passwordFields, refuse, takenMeanwhile } from './local_password_account';
import { DEFAULT_PBKDF2_ITERATIONS, verifyPassword } from './password_hash';
import { emailKey, isEmailAddress } from './email_address';
import { refusalTexts as texts } from './refusal_texts';
import { fromHex, isAccountRecord, randomUid, toUser, type AccountRecord, type AccountsDb } from './local_account_records';
import { delayAfter, failureCount, realWait, type Wait } from './sign_in_throttle';

export interface LocalAccountOptions {
  dbName?: string;
  /** PBKDF2 iterations for new passwords; lower only in tests. */
  iterations?: number;
  /** How a slowed sign-in waits; tests pass one that does not sleep. */
  wait?: Wait;
  /** Once this resolves the store's code is fetched ahead; without it, on the first change. */
  fetchAhead?: Promise<void>;
}

interface Subscription {
  listener: (user: AccountUser | null) => void;
  primed: boolean;
}

// A throwing listener must not keep the others from hearing, nor fail the operation.
function deliver(s: Subscription, user: AccountUser | null): void {
  try {
    s.listener(user);
  } catch (e) {
    console.error('Sign-in listener failed:', e);
  }
}

export class LocalAccountService implements AccountService {
  readonly #dbName: string;
  #db: Promise<AccountsDb> | null = null;
  #opened: AccountsDb | null = null;
  readonly #iterations: number;
  readonly #wait: Wait;
  readonly #channel: BroadcastChannel | null;
  readonly #subscriptions = new Set<Subscription>();
  readonly #ready: Promise<void>;
  #queue: Promise<unknown>;
  #current: AccountUser | null = null;
  #closed = false;

  constructor(options: LocalAccountOptions = {}) {
    const dbName = options.dbName ?? 'tavri_accounts';
    this.#iterations = options.iterations ?? DEFAULT_PBKDF2_ITERATIONS;
    if (!Number.isInteger(this.#iterations) || this.#iterations < 1) throw new RangeError('iterations');
    this.#dbName = dbName;
    this.#wait = options.wait ?? realWait;
    this.#channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(`accounts:${dbName}`) : null;
    if (this.#channel) this.#channel.onmessage = () => void this.#serial(() => this.#reload());
    // A store that cannot open still answers "nobody signed in", so start-up never hangs on it.
    this.#ready = this.#reload().catch((e: unknown) => {
      if (!this.#closed) console.error('Account store unavailable:', e);
    });
    this.#queue = this.#ready;
    const ahead = options.fetchAhead;
    if (ahead) void Promise.all([this.#ready, ahead]).then(() => this.#open().catch(() => undefined));
  }

  get currentUser(): AccountUser | null {
    return this.#current;
  }

  onAuthStateChanged(listener: (user: AccountUser | null) => void): Unsubscribe {
    const s: Subscription = { listener, primed: false };
    this.#subscriptions.add(s);
    void this.#ready.then(() => {
      if (!this.#subscriptions.has(s)) return;
      s.primed = true;
      deliver(s, this.#current);
    });
    return () => {
      this.#subscriptions.delete(s);
    };
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AccountUser> {
    return this.#serial(async () => {
      const fields = await passwordFields(() => this.#open(), email, password, this.#iterations);
      const db = await this.#open();
      const record: AccountRecord = { uid: randomUid(), displayName: null, isAnonymous: false, ...fields };
      await db
        .transaction('rw', db.accounts, db.session, async () => {
          await db.accounts.add(record);
          await db.session.put({ key: 'current', uid: record.uid });
        })
        .catch(takenMeanwhile);
      return this.#signedIn(record);
    });
  }

  linkWithEmailAndPassword(name: string, email: string, password: string): Promise<AccountUser> {
    return this.#serial(async () => {
      const user = this.#current;
      if (!user) refuse('no-current-user', texts.noCurrentUser);
      if (!user.isAnonymous) refuse('provider-already-linked', texts.alreadyLinked);
      const fields = await passwordFields(() => this.#open(), email, password, this.#iterations);
      const db = await this.#open();
      // In place: the uid, and so every task it owns, stays.
      const changes = { ...fields, displayName: name === '' ? null : name, isAnonymous: false };
      const record = await db
        .transaction('rw', db.accounts, async () => {
          const stored = await db.accounts.get(user.uid);
          if (!stored) refuse('no-current-user', texts.noCurrentUser);
          // Given an email in another tab meanwhile.
          if (!stored.isAnonymous) refuse('provider-already-linked', texts.alreadyLinked);
          const next: AccountRecord = { ...stored, ...changes };
          await db.accounts.put(next);
          return next;
        })
        .catch(takenMeanwhile);
      const linked = toUser(record);
      if (this.#current?.uid === user.uid) this.#current = linked;
      this.#tellOtherTabs();
      return linked;
    });
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AccountUser> {
    const key = emailKey(email);
    // Outside the queue, so a slowed attempt holds up no other operation.
    const delay = delayAfter(await this.#failuresOf(key));
    if (delay > 0) await this.#wait(delay);
    return this.#serial(async () => {
      if (!isEmailAddress(email)) refuse('invalid-email', texts.invalidEmail);
      if (password === '') refuse('missing-password', texts.missingPassword);
      const db = await this.#open();
      const record = await db.accounts.where('emailKey').equals(key).first();
      if (!record?.salt || !record.hash || !record.iterations) refuse('user-not-found', texts.userNotFound);
      const ok = await verifyPassword(password, {
        salt: fromHex(record.salt),
        hash: fromHex(record.hash),
        iterations: record.iterations,
      });
      if (!ok) {
        // Counted in the stored record, so tabs and reloads add to one count.
        await db.accounts.where('uid').equals(record.uid).modify((r) => void (r.failures = failureCount(r.failures) + 1));
        refuse('wrong-password', texts.wrongPassword);
      }
      await db.transaction('rw', db.accounts, db.session, async () => {
        await db.accounts.where('uid').equals(record.uid).modify((r) => void delete r.failures);
        await db.session.put({ key: 'current', uid: record.uid });
      });
      return this.#signedIn(record);
    });
  }

  // None when the store cannot be read: the attempt itself then says why.
  async #failuresOf(key: string): Promise<number> {
    const record = await this.#open()
      .then((db) => db.accounts.where('emailKey').equals(key).first())
      .catch(() => undefined);
    return failureCount(record?.failures);
  }

  signInAnonymously(): Promise<AccountUser> {
    return this.#serial(async () => {
      const record: AccountRecord = { uid: randomUid(), displayName: null, isAnonymous: true };
      const db = await this.#open();
      await db.transaction('rw', db.accounts, db.session, async () => {
        await db.accounts.add(record);
        await db.session.put({ key: 'current', uid: record.uid });
      });
      return this.#signedIn(record);
    });
  }

  async signInWithGoogleCredential(_idToken: string | null, _accessToken: string | null): Promise<AccountUser> {
    refuse('invalid-credential', texts.noGoogle);
  }

  signOut(): Promise<void> {
    return this.#serial(async () => {
      await (await this.#open()).session.delete('current');
      this.#apply(null);
      this.#tellOtherTabs();
    });
  }

  updateDisplayName(name: string): Promise<void> {
    return this.#serial(async () => {
      const user = this.#current;
      if (!user) refuse('no-current-user', texts.noCurrentUser);
      // An empty name clears it, as the cloud service does.
      const displayName = name === '' ? null : name;
      const updated = await (await this.#open()).accounts.update(user.uid, { displayName });
      if (!updated) refuse('no-current-user', texts.noCurrentUser);
      if (this.#current?.uid === user.uid) this.#current = Object.freeze({ ...user, displayName });
      this.#tellOtherTabs();
    });
  }

  /** Stops listening to other tabs and closes the database. */
  close(): void {
    this.#closed = true;
    this.#subscriptions.clear();
    this.#channel?.close();
    this.#opened?.close();
  }

  #open(): Promise<AccountsDb> {
    this.#db ??= import('dexie').then(
      ({ Dexie }) => {
        if (this.#closed) throw new AccountServiceError('unavailable', 'The account store is closed.');
        const db = new Dexie(this.#dbName) as AccountsDb;
        db.version(1).stores({ accounts: 'uid, &emailKey', session: 'key' });
        this.#opened = db;
        return db;
      },
      (e: unknown) => {
        // A failed fetch (offline before it was ever loaded) is tried again next time.
        this.#db = null;
        throw e;
      },
    );
    return this.#db;
  }

  // One operation at a time, so a reload from another tab never lands in the middle of one.
  #serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.#queue.then(op, op);
    this.#queue = run.catch(() => undefined);
    return run;
  }

  #signedIn(record: AccountRecord): AccountUser {
    const user = toUser(record);
    this.#apply(user);
    this.#tellOtherTabs();
    return user;
  }

  async #reload(): Promise<void> {
    const record = await readSignedInAccount<unknown>(this.#dbName);
    if (record !== undefined && !isAccountRecord(record)) {
      // Nobody is signed in then; the next sign-in writes the session afresh.
      console.warn('The stored session could not be read; nobody is signed in.');
    }
    this.#apply(isAccountRecord(record) ? toUser(record) : null);
  }

  // Listeners hear only when who is signed in changes, as with the cloud service.
  #apply(user: AccountUser | null): void {
    const changed = (this.#current?.uid ?? null) !== (user?.uid ?? null);
    this.#current = user;
    if (!changed) return;
    for (const s of [...this.#subscriptions]) if (s.primed) deliver(s, user);
  }

  #tellOtherTabs(): void {
    this.#channel?.postMessage('changed');
  }
}
