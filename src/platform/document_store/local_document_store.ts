// The document store of local mode: one IndexedDB table per collection
// (through Dexie), live results with liveQuery, owner checks on every access.
//
// A write is in this tab's live results in the same task as the call, before
// IndexedDB has committed it; a write that is then refused is taken back out.
// Other tabs see it once committed. Result metadata: this database is the store
// itself; there is no server that could hold newer data or still have to
// confirm a write, so fromCache and hasPendingWrites (of results, of documents
// and of the store) are false.
import { Dexie, liveQuery, type Table } from 'dexie';
import {
  DocumentStoreError, pendingWrite, type DocumentData, type DocumentStore, type DocumentSnapshot, type PendingAdd,
  type PendingWrite, type QuerySnapshot, type Unsubscribe, type WhereFilter,
} from './document_store';
import { autoId } from '../random_id';
import { decode, encode } from './local_encoding';
import { KeptSnapshots } from './local_snapshots';
import { indexName, queryTable, type StoredDocument } from './local_query';
import { storeError } from './local_store_error';
import { applyWrites, type AppliedWrites, type LocalWrite, type Watcher } from './local_writes';
import {
  appCollections,
  checkCreate,
  checkOwner,
  checkOwnerKept,
  checkQuery,
  checkSchema,
  requireUser,
  ruleFor,
  withSchemas,
  type CollectionRule,
  type CollectionRules,
  type DocumentSchemas,
} from './owner_checks';
import { checkWellFormed } from './well_formed';

export interface LocalDocumentStoreOptions {
  /** The signed-in user's uid, read at every access; null while nobody is signed in. */
  currentUid: () => string | null;
  databaseName?: string;
  collections?: CollectionRules;
  /** What the documents of each collection may hold; `{}` stores what an older build may have left. */
  schemas: DocumentSchemas;
}

const authoritative = Object.freeze({ fromCache: false, hasPendingWrites: false });

export class LocalDocumentStore implements DocumentStore {
  private readonly db: Dexie;
  private readonly rules: CollectionRules;
  private readonly currentUid: () => string | null;
  /** Writes not yet in every watcher's committed result, oldest first. */
  private writes: LocalWrite[] = [];
  private readonly watchers = new Set<Watcher>();
  private commits = 0;

  constructor(options: LocalDocumentStoreOptions) {
    this.currentUid = options.currentUid;
    this.rules = withSchemas(options.collections ?? appCollections, options.schemas);
    // Results only from committed data, so the metadata above stays true.
    this.db = new Dexie(options.databaseName ?? 'tavri-documents', { cache: 'disabled' });
    const schema: Record<string, string> = {};
    for (const [name, rule] of Object.entries(this.rules)) {
      schema[name] = ['id', ...rule.indexes.map(indexName)].join(', ');
    }
    // A change of collections or indexes needs a new version here. Dexie keeps the stored
    // documents across it and builds the new indexes (version 2 added [creatorId+date],
    // version 3 [creatorId+repeat]).
    this.db.version(3).stores(schema);
  }

  /** Closes the database (tests, or before deleting it). */
  close(): void {
    this.db.close();
  }

  private table(collection: string): { table: Table<StoredDocument, string>; rule: CollectionRule } {
    const rule = ruleFor(this.rules, collection);
    return { table: this.db.table(collection), rule };
  }

  add(collection: string, data: DocumentData, chosenId?: string): PendingAdd {
    const id = chosenId ?? autoId();
    let target: ReturnType<LocalDocumentStore['table']>;
    try {
      target = this.table(collection);
      checkWellFormed(data);
      checkCreate(target.rule, this.currentUid(), data);
      checkSchema(target.rule, data);
    } catch (e) {
      return Object.assign(pendingWrite(Promise.reject(storeError(e))), { id });
    }
    const { table, rule } = target;
    // A chosen id may be taken (a task restored twice): the owner's document there is written
    // over, as the cloud store does. A fresh id cannot be, so it skips the read.
    const commit = chosenId
      ? () =>
          this.db.transaction('rw', table, async () => {
            const stored = await table.get(id);
            if (stored) checkOwner(rule, this.currentUid(), decode(stored.data));
            await table.put({ id, data: encode(data) });
          })
      : async () => void (await table.add({ id, data: encode(data) }));
    const write = this.track({ kind: 'add', collection, id, data: decode(encode(data)) }, commit);
    return Object.assign(pendingWrite(write.then(() => id)), { id });
  }

  update(collection: string, id: string, data: DocumentData): PendingWrite {
    let target: ReturnType<LocalDocumentStore['table']>;
    try {
      target = this.table(collection);
      checkWellFormed(data);
      requireUser(this.currentUid());
    } catch (e) {
      return pendingWrite(Promise.reject(storeError(e)));
    }
    const { table, rule } = target;
    return this.track({ kind: 'update', collection, id, data: decode(encode(data)) }, () =>
      this.db.transaction('rw', table, async () => {
        const stored = await table.get(id);
        if (!stored) throw new DocumentStoreError('not-found', `No document to update: ${collection}/${id}`);
        const current = decode(stored.data);
        checkOwner(rule, this.currentUid(), current);
        checkOwnerKept(rule, current, data);
        checkSchema(rule, { ...current, ...data });
        await table.put({ id, data: { ...stored.data, ...encode(data) } });
      }),
    );
  }

  /** Removing a document that is already gone succeeds, as removing twice should. */
  delete(collection: string, id: string): PendingWrite {
    let target: ReturnType<LocalDocumentStore['table']>;
    try {
      target = this.table(collection);
      requireUser(this.currentUid());
    } catch (e) {
      return pendingWrite(Promise.reject(storeError(e)));
    }
    const { table, rule } = target;
    return this.track({ kind: 'delete', collection, id }, () =>
      this.db.transaction('rw', table, async () => {
        const stored = await table.get(id);
        if (!stored) return;
        checkOwner(rule, this.currentUid(), decode(stored.data));
        await table.delete(id);
      }),
    );
  }

  /**
   * Shows the write in this tab's live results at once, then commits it. A
   * committed write stays applied until each result holds it; a refused one is
   * taken back out at once.
   */
  private track(write: LocalWrite, commit: () => Promise<void>): PendingWrite {
    this.writes.push(write);
    this.deliverAll(write.collection);
    return pendingWrite(
      commit().then(
        () => {
          write.committedAs = ++this.commits;
        },
        (e: unknown) => {
          this.writes = this.writes.filter((w) => w !== write);
          this.deliverAll(write.collection);
          throw storeError(e);
        },
      ),
    );
  }

  private deliverAll(collection: string): void {
    for (const w of [...this.watchers]) if (w.collection === collection && w.committed) w.deliver(true);
  }

  /** Drops the committed writes that every watcher's result already holds. */
  private forgetSeenWrites(): void {
    let seenByAll = Number.POSITIVE_INFINITY;
    for (const w of this.watchers) seenByAll = Math.min(seenByAll, w.seen);
    this.writes = this.writes.filter((w) => w.committedAs === undefined || w.committedAs > seenByAll);
  }

  hasPendingWrites(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** The device's documents are the only copy: every account's stay. */
  clearDeviceCopy(): Promise<void> {
    return Promise.resolve();
  }

  watch(
    collection: string,
    filters: readonly WhereFilter[],
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let closed = false;
    const handle: { subscription?: { unsubscribe(): void }; watcher?: Watcher } = {};
    const stop = () => {
      closed = true;
      handle.subscription?.unsubscribe();
      if (handle.watcher) this.watchers.delete(handle.watcher);
      this.forgetSeenWrites();
    };
    let target: ReturnType<LocalDocumentStore['table']>;
    try {
      target = this.table(collection);
    } catch (e) {
      queueMicrotask(() => !closed && onError(storeError(e)));
      return stop;
    }
    const { table, rule } = target;
    let last: readonly DocumentSnapshot[] = [];
    const kept = new KeptSnapshots();
    const applied: AppliedWrites = new WeakMap();
    const watcher: Watcher = {
      collection,
      filters,
      committed: null,
      seen: 0,
      deliver: (onlyIfChanged = false) => {
        if (closed || !watcher.committed) return;
        const docs = kept.shown(applyWrites(watcher.committed, this.writes, collection, watcher.seen, filters, applied));
        const same = docs.length === last.length && docs.every((d, i) => d === last[i]);
        last = docs;
        if (onlyIfChanged && same) return;
        onNext({ docs, metadata: authoritative });
      },
    };
    handle.watcher = watcher;
    this.watchers.add(watcher);
    const results = liveQuery(async () => {
      // Taken first: every write committed by now is in what this run reads.
      const seen = this.commits;
      // Checked on every run: a sign-out or switch of account ends the listening.
      // (Async, so a refusal arrives as an error rather than a throw inside Dexie.)
      checkQuery(rule, this.currentUid(), filters);
      return { seen, docs: await queryTable(table, rule, filters) };
    });
    handle.subscription = results.subscribe({
      next: ({ seen, docs }) => {
        if (closed) return;
        watcher.committed = kept.read(collection, docs);
        watcher.seen = seen;
        this.forgetSeenWrites();
        watcher.deliver();
      },
      error: (e) => {
        if (closed) return;
        // Like a refused cloud listen, a refusal ends the listening.
        stop();
        onError(storeError(e));
      },
    });
    if (closed) handle.subscription.unsubscribe();
    return stop;
  }
}
