// The document store of cloud mode: Cloud Firestore with a local cache, so
// tasks show and can be added offline. Loaded only by dynamic import.
//
// The security rules are what protects the data; the same owner checks run
// here first so the device never shows, even briefly, a write the server will
// refuse.
import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence, collection, connectFirestoreEmulator, deleteDoc, doc, getDocFromCache,
  initializeFirestore, memoryLocalCache, onSnapshot, persistentLocalCache, persistentMultipleTabManager, query,
  setDoc, terminate, updateDoc, waitForPendingWrites, where, type DocumentReference, type Firestore,
} from 'firebase/firestore';
import {
  DocumentStoreError, pendingWrite, type DocumentData, type DocumentStore, type PendingAdd, type PendingWrite,
  type QuerySnapshot, type Unsubscribe, type WhereFilter,
} from './document_store';
import { appCollections, checkCreate, checkQuery, requireUser, ruleFor, type CollectionRules } from './owner_checks';
import { readDocument, writeDocument } from './firestore_values';
import { splitHost } from '../firebase/firebase_app';
import { checkWellFormed } from './well_formed';

export interface FirebaseDocumentStoreOptions {
  /** The signed-in user's uid as the account service knows it; null while nobody is signed in. */
  currentUid: () => string | null;
  /** "persistent": IndexedDB shared by all open tabs (browsers); "memory": for Node and tests. */
  cache: 'persistent' | 'memory';
  /** "host:port" of the Firestore emulator, or null for the real service. */
  emulatorHost?: string | null;
  collections?: CollectionRules;
}

/** How long a check for unsent writes waits for writes about to be confirmed. */
export const confirmGraceMs = 1000;

/** Where a tab that cleared the device's cache tells the app's other tabs to start afresh. */
const clearedChannel = 'tavri-firestore-cleared';

function storeError(e: unknown): Error {
  if (e instanceof DocumentStoreError) return e;
  const code = typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'unknown';
  return new DocumentStoreError(code, e instanceof Error ? e.message : String(e));
}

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

  constructor(app: FirebaseApp, options: FirebaseDocumentStoreOptions) {
    this.#app = app;
    this.#options = options;
    this.currentUid = options.currentUid;
    this.rules = options.collections ?? appCollections;
    this.#firestore = this.#open();
    if (options.cache === 'persistent' && typeof BroadcastChannel === 'function') {
      this.#channel = new BroadcastChannel(clearedChannel);
      // The SDK stops this tab's client once another tab deletes the cache under it.
      this.#channel.onmessage = () => {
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
    const localCache =
      this.#options.cache === 'persistent'
        ? persistentLocalCache({ tabManager: persistentMultipleTabManager() })
        : memoryLocalCache();
    const firestore = initializeFirestore(this.#app, { localCache });
    if (this.#options.emulatorHost) {
      const { host, port } = splitHost(this.#options.emulatorHost);
      connectFirestoreEmulator(firestore, host, port);
    }
    return firestore;
  }

  /** The id is chosen on the device, so the document is in the local cache (and in live results)
   * at once, online or not; the promise completes when the server has taken it. */
  add(name: string, data: DocumentData, id?: string): PendingAdd {
    const ref = id ? doc(this.#firestore, name, id) : doc(collection(this.#firestore, name));
    const write = this.#write(ref, () => {
      // Before the SDK sees it: a text it cannot encode would stall its write queue.
      checkWellFormed(data);
      checkCreate(ruleFor(this.rules, name), this.currentUid(), data);
      return setDoc(ref, writeDocument(data));
    }, true);
    return Object.assign(pendingWrite(write.then(() => ref.id), write.queued), { id: ref.id });
  }

  update(name: string, id: string, data: DocumentData): PendingWrite {
    const ref = doc(this.#firestore, name, id);
    return this.#write(ref, () => {
      ruleFor(this.rules, name);
      checkWellFormed(data);
      requireUser(this.currentUid());
      return updateDoc(ref, writeDocument(data));
    });
  }

  delete(name: string, id: string): PendingWrite {
    const ref = doc(this.#firestore, name, id);
    return this.#write(ref, () => {
      ruleFor(this.rules, name);
      requireUser(this.currentUid());
      return deleteDoc(ref);
    });
  }

  /**
   * Starts the write; it is kept on the device once a read of its document from the cache,
   * which the SDK queues behind it, has answered, or (an add, when `listed`) once a live result
   * lists the document unsent: the SDK has then stored it in its queue of unsent writes. A
   * refusal on the device comes before that and rejects both.
   */
  #write(ref: DocumentReference, start: () => Promise<void>, listed = false): PendingWrite {
    let done: Promise<void>;
    let kept: Promise<unknown>;
    try {
      done = this.followed(start()).catch((e: unknown) => {
        throw storeError(e);
      });
      kept = getDocFromCache(ref).catch(() => undefined);
      if (listed) kept = this.#listedOrRead(ref.path, kept);
    } catch (e) {
      done = Promise.reject(storeError(e));
      kept = done;
    }
    const queued = new Promise<void>((resolve, reject) => {
      void kept.then(() => resolve(), reject);
      done.catch(reject);
    });
    return pendingWrite(done, queued);
  }

  #listedOrRead(path: string, read: Promise<unknown>): Promise<unknown> {
    let seen = () => {};
    const listed = new Promise<void>((resolve) => (seen = resolve));
    this.#unseen.set(path, seen);
    const kept = Promise.race([read, listed]);
    void kept.then(() => this.#unseen.get(path) === seen && this.#unseen.delete(path));
    return kept;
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
    const q = query(collection(this.#firestore, name), ...filters.map((f) => (f.length === 2 ? where(f[0], '==', f[1]) : where(f[0], '>=', f[2]))));
    const stop = onSnapshot(
      q,
      { includeMetadataChanges: true },
      (snap) => {
        if (closed) return;
        for (const d of this.#unseen.size > 0 ? snap.docs : []) if (d.metadata.hasPendingWrites) this.#unseen.get(d.ref.path)?.();
        let docs;
        try {
          docs = snap.docs.map((d) => ({ id: d.id, data: readDocument(d), hasPendingWrites: d.metadata.hasPendingWrites }));
        } catch (e) {
          onError(storeError(e));
          return;
        }
        onNext({ docs, metadata: { fromCache: snap.metadata.fromCache, hasPendingWrites: snap.metadata.hasPendingWrites } });
      },
      (e) => !closed && onError(storeError(e)),
    );
    return () => {
      closed = true;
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
    this.#channel?.close();
    return terminate(this.#firestore);
  }
}
