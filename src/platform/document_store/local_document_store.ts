// The document store of local mode: one IndexedDB table per collection
// (through Dexie), live results with liveQuery, owner checks on every access.
//
// Result metadata: this database is the store itself; there is no server
// that could hold newer data or still have to confirm a write. Results are
// computed only from committed transactions (Dexie's optimistic cache is off),
// so every result is authoritative: fromCache and hasPendingWrites are false.
import { Dexie, liveQuery, type Table } from 'dexie';
import {
  DocumentStoreError,
  type DocumentData,
  type DocumentStore,
  type PendingAdd,
  type QuerySnapshot,
  type Unsubscribe,
  type WhereEqual,
} from './document_store';
import { autoId } from '../random_id';
import { decode, encode, type StoredData } from './local_encoding';
import {
  appCollections,
  checkCreate,
  checkOwner,
  checkOwnerKept,
  checkQuery,
  checkSchema,
  requireUser,
  ruleFor,
  type CollectionRule,
  type CollectionRules,
} from './owner_checks';
import { checkWellFormed } from './well_formed';

interface StoredDocument {
  id: string;
  data: StoredData;
}

export interface LocalDocumentStoreOptions {
  /** The signed-in user's uid, read at every access; null while nobody is signed in. */
  currentUid: () => string | null;
  databaseName?: string;
  collections?: CollectionRules;
}

const authoritative = Object.freeze({ fromCache: false, hasPendingWrites: false });

const indexName = (fields: readonly string[]) => `[${fields.map((f) => `data.${f}`).join('+')}]`;

function storeError(e: unknown): Error {
  if (e instanceof DocumentStoreError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new DocumentStoreError('unavailable', `The device's database failed: ${message}`);
}

const isKey = (v: unknown): v is string | number => typeof v === 'string' || (typeof v === 'number' && !Number.isNaN(v));

export class LocalDocumentStore implements DocumentStore {
  private readonly db: Dexie;
  private readonly rules: CollectionRules;
  private readonly currentUid: () => string | null;

  constructor(options: LocalDocumentStoreOptions) {
    this.currentUid = options.currentUid;
    this.rules = options.collections ?? appCollections;
    // Results only from committed data, so the metadata above stays true.
    this.db = new Dexie(options.databaseName ?? 'tavri-documents', { cache: 'disabled' });
    const schema: Record<string, string> = {};
    for (const [name, rule] of Object.entries(this.rules)) {
      schema[name] = ['id', ...rule.indexes.map(indexName)].join(', ');
    }
    // A change of collections or indexes needs a new version here.
    this.db.version(1).stores(schema);
  }

  /** Closes the database (tests, or before deleting it). */
  close(): void {
    this.db.close();
  }

  private table(collection: string): { table: Table<StoredDocument, string>; rule: CollectionRule } {
    const rule = ruleFor(this.rules, collection);
    return { table: this.db.table(collection), rule };
  }

  add(collection: string, data: DocumentData, id = autoId()): PendingAdd {
    const write = async () => {
      const { table, rule } = this.table(collection);
      checkWellFormed(data);
      checkCreate(rule, this.currentUid(), data);
      checkSchema(rule, data);
      try {
        await table.add({ id, data: encode(data) });
      } catch (e) {
        throw storeError(e);
      }
    };
    return Object.assign(write().then(() => id), { id });
  }

  async update(collection: string, id: string, data: DocumentData): Promise<void> {
    const { table, rule } = this.table(collection);
    checkWellFormed(data);
    requireUser(this.currentUid());
    try {
      await this.db.transaction('rw', table, async () => {
        const stored = await table.get(id);
        if (!stored) throw new DocumentStoreError('not-found', `No document to update: ${collection}/${id}`);
        const current = decode(stored.data);
        checkOwner(rule, this.currentUid(), current);
        checkOwnerKept(rule, current, data);
        checkSchema(rule, { ...current, ...data });
        await table.put({ id, data: { ...stored.data, ...encode(data) } });
      });
    } catch (e) {
      throw storeError(e);
    }
  }

  /** Removing a document that is already gone succeeds, as removing twice should. */
  async delete(collection: string, id: string): Promise<void> {
    const { table, rule } = this.table(collection);
    requireUser(this.currentUid());
    try {
      await this.db.transaction('rw', table, async () => {
        const stored = await table.get(id);
        if (!stored) return;
        checkOwner(rule, this.currentUid(), decode(stored.data));
        await table.delete(id);
      });
    } catch (e) {
      throw storeError(e);
    }
  }

  private async query(table: Table<StoredDocument, string>, rule: CollectionRule, filters: readonly WhereEqual[]) {
    const matches = (doc: StoredDocument) => filters.every(([f, v]) => doc.data[f] === v);
    const fields = filters.map(([f]) => f);
    const index = rule.indexes.find(
      (ix) => ix.length === fields.length && ix.every((f) => fields.includes(f)) && new Set(fields).size === fields.length,
    );
    const values = index?.map((f) => filters.find(([g]) => g === f)![1]);
    if (index && values!.every(isKey)) {
      const found = await table.where(indexName(index)).equals(values as (string | number)[]).toArray();
      return found.filter(matches);
    }
    return table.filter(matches).toArray();
  }

  watch(
    collection: string,
    filters: readonly WhereEqual[],
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    let closed = false;
    const handle: { subscription?: { unsubscribe(): void } } = {};
    const stop = () => {
      closed = true;
      handle.subscription?.unsubscribe();
    };
    let target: ReturnType<LocalDocumentStore['table']>;
    try {
      target = this.table(collection);
    } catch (e) {
      queueMicrotask(() => !closed && onError(storeError(e)));
      return stop;
    }
    const { table, rule } = target;
    const results = liveQuery(async () => {
      // Checked on every run: a sign-out or switch of account ends the listening.
      // (Async, so a refusal arrives as an error rather than a throw inside Dexie.)
      checkQuery(rule, this.currentUid(), filters);
      return this.query(table, rule, filters);
    });
    handle.subscription = results.subscribe({
      next: (docs) => {
        if (closed) return;
        onNext({ docs: docs.map((d) => ({ id: d.id, data: decode(d.data) })), metadata: authoritative });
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
