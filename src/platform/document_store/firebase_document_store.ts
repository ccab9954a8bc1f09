// The document store of cloud mode: Cloud Firestore with a local cache, so
// tasks show and can be added offline. Loaded only by dynamic import.
//
// The security rules are what protects the data; the same owner checks run
// here first so the device never shows, even briefly, a write the server will
// refuse.
import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence, collection, deleteDoc, doc, getDocFromCache, onSnapshot, query, setDoc, terminate, updateDoc,
  waitForPendingWrites, where, type DocumentReference, type Firestore,
} from 'firebase/firestore';
import {
  pendingWrite, type DocumentData, type DocumentSnapshot, type DocumentStore, type PendingAdd, type PendingWrite,
  type QuerySnapshot, type Unsubscribe, type WhereFilter,
} from './document_store';
import { appCollections, checkCreate, checkQuery, requireUser, ruleFor, type CollectionRules } from './owner_checks';
import { readDocument, writeDocument } from './firestore_values';
import { checkWellFormed } from './well_formed';
import { AheadWrites, type AheadWatcher } from './ahead_writes';
import { beatWhileOpen, UnsentBackup, type BackedUpWrite, type BackupStorage } from './unsent_backup';
import { keptOnceListed, openFirestore, storeError, unavailable } from './firestore_client';

export interface FirebaseDocumentStoreOptions {
  /** The signed-in user's uid as the account service knows it; null while nobody is signed in. */
  currentUid: () => string | null;
  /** "persistent": IndexedDB shared by all open tabs (browsers); "memory": for Node and tests. */
  cache: 'persistent' | 'memory';
  /** "host:port" of the Firestore emulator, or null for the real service. */
  emulatorHost?: string | null;
  collections?: CollectionRules;
  /** Where writes are noted until Firestore keeps them (default: localStorage with the persistent cache, else none). */
  backup?: BackupStorage | null;
}

/** How long a check for unsent writes waits for writes about to be confirmed. */
export const confirmGraceMs = 1000;

/** Where a tab that cleared the device's cache tells the app's other tabs to start afresh. */
const clearedChannel = 'tavri-firestore-cleared';

export class FirebaseDocumentStore implements DocumentStore {
  #firestore: Firestore;
  readonly #app: FirebaseApp;
  readonly #options: FirebaseDocumentStoreOptions;
  readonly #channel: BroadcastChannel | null = null;
  private readonly currentUid: () => string | null;
  private readonly rules: CollectionRules;
  /** When each of this tab's writes not yet confirmed by the server was started. */
  private readonly unconfirmed = new Set<{ since: number }>();
  /** Adds not yet seen kept, by document path: told by the first live result listing them unsent. */
  readonly #unseen = new Map<string, () => void>();
  /** Writes noted until Firestore keeps them, and the users whose left-over ones were sent again. */
  readonly #backup: UnsentBackup | null;
  readonly #resent = new Set<string>();
  #stopBeats = () => {};
  /** This tab's writes, shown in its live results before the SDK's own results hold them. */
  readonly #ahead = new AheadWrites();

  constructor(app: FirebaseApp, options: FirebaseDocumentStoreOptions) {
    this.#app = app;
    this.#options = options;
    this.currentUid = options.currentUid;
    this.rules = options.collections ?? appCollections;
    this.#firestore = this.#open();
    const storage = options.backup !== undefined ? options.backup : options.cache === 'persistent' ? localStorage : null;
    this.#backup = storage ? new UnsentBackup(storage) : null;
    if (this.#backup && options.cache === 'persistent') this.#stopBeats = beatWhileOpen(this.#backup);
    if (options.cache === 'persistent' && typeof BroadcastChannel === 'function') {
      this.#channel = new BroadcastChannel(clearedChannel);
      // The SDK stops this tab's client once another tab deletes the cache under it.
      this.#channel.onmessage = () => {
        this.#ahead.clear();
        void terminate(this.#firestore).catch(() => {});
        this.#firestore = this.#open();
      };
    }
  }

  /** The current client (a new one after each clearing). */
  get firestore(): Firestore {
    return this.#firestore;
  }

  #open(): Firestore {
    return openFirestore(this.#app, this.#options.cache, this.#options.emulatorHost);
  }

  /** The id is chosen on the device, so the document is in the local cache (and in live results)
   * at once, online or not; the promise completes when the server has taken it. */
  add(name: string, data: DocumentData, id?: string): PendingAdd {
    const ref = id ? doc(this.#firestore, name, id) : doc(collection(this.#firestore, name));
    const check = () => {
      // Before the SDK sees it: a text it cannot encode would stall its write queue.
      checkWellFormed(data);
      checkCreate(ruleFor(this.rules, name), this.currentUid(), data);
    };
    const write = this.#write(name, ref, { kind: 'set', path: ref.path, data }, check, true);
    return Object.assign(pendingWrite(write.then(() => ref.id), write.queued), { id: ref.id });
  }

  update(name: string, id: string, data: DocumentData): PendingWrite {
    const ref = doc(this.#firestore, name, id);
    return this.#write(name, ref, { kind: 'update', path: ref.path, data }, () => {
      ruleFor(this.rules, name);
      checkWellFormed(data);
      requireUser(this.currentUid());
    });
  }

  delete(name: string, id: string): PendingWrite {
    const ref = doc(this.#firestore, name, id);
    return this.#write(name, ref, { kind: 'delete', path: ref.path }, () => {
      ruleFor(this.rules, name);
      requireUser(this.currentUid());
    });
  }

  #send(ref: DocumentReference, w: BackedUpWrite): Promise<void> {
    if (w.kind === 'delete') return deleteDoc(ref);
    return w.kind === 'set' ? setDoc(ref, writeDocument(w.data)) : updateDoc(ref, writeDocument(w.data));
  }

  /**
   * Starts the write, shown in this tab's live results at once and noted in the backup until
   * Firestore keeps it. It counts as kept on the device (`queued`) as soon as it is noted: a tab
   * closed before Firestore has it leaves the note, which the next tab sends again. Without a
   * backup (or with storage refused) it is kept once a read of its document from the cache, which
   * the SDK queues behind it, has answered, or (an add, when `listed`) once a live result lists
   * the document unsent. A refusal on the device comes before that and rejects both.
   */
  #write(collection: string, ref: DocumentReference, w: BackedUpWrite, check: () => void, listed = false): PendingWrite {
    this.#resendLeft();
    let done: Promise<void>;
    let kept: Promise<unknown>;
    let noted = false;
    try {
      check();
      const ahead = this.#ahead.add(collection, ref.id, w);
      done = this.followed(this.#send(ref, w)).then(
        () => ahead.confirmed(),
        (e: unknown) => {
          ahead.refused();
          throw storeError(e);
        },
      );
      const uid = this.currentUid();
      const note = uid && this.#backup ? this.#backup.note(uid, w) : null;
      noted = note !== null;
      // A stopped client (a closed tab, or the cache cleared) keeps nothing: the note stays.
      kept = getDocFromCache(ref).then(
        () => true,
        (e: unknown) => unavailable(e),
      );
      if (listed) kept = keptOnceListed(this.#unseen, ref.path, kept);
      void kept.then((ok) => {
        if (ok === false) return;
        ahead.kept();
        note?.();
      });
    } catch (e) {
      done = Promise.reject(storeError(e));
      kept = done;
    }
    const queued = noted
      ? Promise.resolve()
      : new Promise<void>((resolve, reject) => {
          void kept.then(() => resolve(), reject);
          done.catch(reject);
        });
    return pendingWrite(done, queued);
  }

  /** Hands Firestore again, once per user and run, the writes an earlier run noted and never saw kept. */
  #resendLeft(): void {
    const uid = this.currentUid();
    if (!uid || !this.#backup || this.#resent.has(uid)) return;
    this.#resent.add(uid);
    for (const { write, drop } of this.#backup.left(uid)) {
      const ref = doc(this.#firestore, write.path);
      this.#send(ref, write).catch((e: unknown) => console.warn(`A write left from before was refused: ${storeError(e).message}`));
      void getDocFromCache(ref).then(drop, (e: unknown) => unavailable(e) && drop());
    }
  }

  watch(
    name: string,
    filters: readonly WhereFilter[],
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let closed = false;
    try {
      checkQuery(ruleFor(this.rules, name), this.currentUid(), filters);
    } catch (e) {
      queueMicrotask(() => !closed && onError(storeError(e)));
      return () => {
        closed = true;
      };
    }
    this.#resendLeft();
    const q = query(collection(this.#firestore, name), ...filters.map((f) => (f.length === 2 ? where(f[0], '==', f[1]) : where(f[0], '>=', f[2]))));
    const watcher: AheadWatcher = { collection: name, filters, last: null, answeredAt: 0, deliver: (snapshot) => !closed && onNext(snapshot) };
    const unwatch = this.#ahead.watch(watcher);
    // The documents of the last answer read, by id; null before it (or after one that failed).
    let held: Map<string, DocumentSnapshot> | null = null;
    const stop = onSnapshot(
      q,
      { includeMetadataChanges: true },
      (snap) => {
        if (closed) return;
        for (const d of this.#unseen.size > 0 ? snap.docs : []) if (d.metadata.hasPendingWrites) this.#unseen.get(d.ref.path)?.();
        let docs: DocumentSnapshot[];
        try {
          // Only what changed since the last answer is read again; the rest keeps its snapshot.
          const before = held;
          const changed = before && new Set(snap.docChanges({ includeMetadataChanges: true }).map((c) => c.doc.id));
          docs = snap.docs.map(
            (d) => (changed && !changed.has(d.id) && before.get(d.id)) || { id: d.id, data: readDocument(d), hasPendingWrites: d.metadata.hasPendingWrites },
          );
        } catch (e) {
          held = null;
          onError(storeError(e));
          return;
        }
        held = new Map(docs.map((d) => [d.id, d]));
        this.#ahead.answered(watcher, { docs, metadata: { fromCache: snap.metadata.fromCache, hasPendingWrites: snap.metadata.hasPendingWrites } });
      },
      (e) => !closed && onError(storeError(e)),
    );
    return () => {
      closed = true;
      unwatch();
      stop();
    };
  }

  /** Counts `write` as unconfirmed until the server has answered it. */
  private followed<T>(write: Promise<T>): Promise<T> {
    const entry = { since: performance.now() };
    this.unconfirmed.add(entry);
    return write.finally(() => this.unconfirmed.delete(entry));
  }

  /**
   * A write of this tab that has waited past the grace answers at once (offline, most likely).
   * Otherwise the SDK's queue of writes, which also holds those of other tabs and of earlier
   * runs, is given the grace to empty: it answers at once when it holds nothing.
   */
  async hasPendingWrites(): Promise<boolean> {
    const now = performance.now();
    for (const { since } of this.unconfirmed) if (now - since >= confirmGraceMs) return true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const grace = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(true), confirmGraceMs)));
    const confirmed = waitForPendingWrites(this.#firestore).then(
      () => false,
      () => true,
    );
    try {
      return await Promise.race([confirmed, grace]);
    } finally {
      clearTimeout(timer);
    }
  }

  /**
   * Stops the client, deletes its cache (the SDK stops the other tabs' clients on it, and they
   * are told to make new ones) and makes a new, empty one. Writes still unsent are dropped.
   */
  async clearDeviceCopy(): Promise<void> {
    const old = this.#firestore;
    this.unconfirmed.clear();
    this.#unseen.clear();
    this.#ahead.clear();
    this.#backup?.clear();
    this.#resent.clear();
    await terminate(old);
    try {
      await clearIndexedDbPersistence(old);
    } finally {
      this.#firestore = this.#open();
      this.#channel?.postMessage('cleared');
    }
  }

  /** Stops the client (tests, or when the app shuts down). */
  close(): Promise<void> {
    this.#stopBeats();
    this.#channel?.close();
    return terminate(this.#firestore);
  }
}
