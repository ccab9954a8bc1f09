// The document store port: collections of documents with generated ids,
// equality and from-a-value queries, and live results.

/** A stored real number (e.g. 5.0), kept apart from integers, which are plain JS numbers. */
export class RealNumber {
  constructor(readonly value: number) {}
}

export type FieldValue = string | number | boolean | null | RealNumber | FieldValue[] | { [key: string]: FieldValue };
export type DocumentData = { [key: string]: FieldValue };

export interface DocumentSnapshot {
  readonly id: string;
  readonly data: DocumentData;
  /** True while a write of this document made on this device has not reached the server. */
  readonly hasPendingWrites: boolean;
}

export interface SnapshotMetadata {
  /** True when the result came from the device's cache rather than the server. */
  readonly fromCache: boolean;
  /** True when the result holds local writes the server has not confirmed. */
  readonly hasPendingWrites: boolean;
}

export interface QuerySnapshot {
  readonly docs: readonly DocumentSnapshot[];
  readonly metadata: SnapshotMetadata;
}

/** An equality filter, applied in the order given. */
export type WhereEqual = readonly [field: string, value: string | number | boolean];

/** A lower bound: the field's value is at least `value` (text compares by code units). */
export type WhereFrom = readonly [field: string, op: '>=', value: string | number];

/** A query's filters: equalities, and at most one lower bound. */
export type WhereFilter = WhereEqual | WhereFrom;

/** The filters' equalities and their lower bound, if any. */
export function splitFilters(filters: readonly WhereFilter[]): { equal: WhereEqual[]; from: WhereFrom | null } {
  const equal: WhereEqual[] = [];
  let from: WhereFrom | null = null;
  for (const f of filters) {
    if (f.length === 3) from = f;
    else equal.push(f);
  }
  return { equal, from };
}

/** Whether a document's data passes the filters. */
export function passes(data: { readonly [key: string]: unknown }, filters: readonly WhereFilter[]): boolean {
  return filters.every((f) => {
    if (f.length === 2) return data[f[0]] === f[1];
    const v = data[f[0]];
    return typeof v === typeof f[2] && (v as string | number) >= f[2];
  });
}

/**
 * A refusal by the store. Codes: "permission-denied" (not the owner, or nobody
 * signed in), "not-found" (update of a missing document), "invalid-argument".
 */
export class DocumentStoreError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'DocumentStoreError';
    this.code = code;
  }
}

export type Unsubscribe = () => void;

/**
 * A write under way. The promise settles when the store reports the write done (in the cloud,
 * once the server has it), or rejects with its refusal (a DocumentStoreError). `queued` resolves
 * as soon as the write is kept on the device: it survives a reload or a closed tab and goes on to
 * the server when it can (offline, that may be much later); it rejects with the refusal when the
 * device refuses the write before keeping it. A refusal that comes after `queued` (the server's)
 * rejects the promise only.
 */
export type PendingWrite<T = void> = Promise<T> & { readonly queued: Promise<void> };

/** A document being added: `id` is known at once; the promise resolves with it once done. */
export type PendingAdd = PendingWrite<string> & { readonly id: string };

/** `done` as a write under way, kept on the device at `queued` (by default: once done). */
export function pendingWrite<T>(done: Promise<T>, queued: Promise<unknown> = done): PendingWrite<T> {
  const kept = queued.then(() => undefined);
  // Whoever follows the write itself need not follow `queued` too.
  kept.catch(() => {});
  return Object.assign(done, { queued: kept });
}

export interface DocumentStore {
  /**
   * Adds a document under `id` (a fresh 20-character id from `autoId`) or, without one, under an
   * id the store picks on the device; either way the id is handed out at once and the document is
   * in live results at once (offline too, where the write may stay unconfirmed). Under an `id`
   * that holds a document already, the new one is written over it when both are the user's
   * (the same document again changes nothing); another account's there refuses it.
   */
  add(collection: string, data: DocumentData, id?: string): PendingAdd;
  /** Replaces the named fields of an existing document. */
  update(collection: string, id: string, data: DocumentData): PendingWrite;
  delete(collection: string, id: string): PendingWrite;
  /**
   * Live results of the query, including metadata-only changes.
   * The first result comes promptly; errors go to onError and the listening goes on where the store allows.
   * An unchanged document keeps its snapshot object from one result to the next (a snapshot is
   * never changed in place), so whoever reads the results may skip it.
   */
  watch(
    collection: string,
    filters: readonly WhereFilter[],
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
  /**
   * Whether writes made on this device (deletes included) are still waiting for the server.
   * May wait a moment for writes about to be confirmed. Never rejects: a store that cannot
   * tell answers true.
   */
  hasPendingWrites(): Promise<boolean>;
  /**
   * Removes what the store keeps on the device as a copy of the server's documents (in the
   * cloud: the local cache, with any writes still unsent there, which are dropped) and starts
   * afresh with an empty one, so nothing of the last user stays readable on the device; the
   * app's other tabs start afresh too. Live results open before it hear nothing more. A store
   * whose documents live only on the device (local mode) keeps them: it resolves at once.
   */
  clearDeviceCopy(): Promise<void>;
}
