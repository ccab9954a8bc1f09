// The writes of this tab that a live result shows before (or just after)
// IndexedDB has them: applied in order to the last committed result.
import { passes, type DocumentData, type DocumentSnapshot, type WhereFilter } from './document_store';

export type LocalWrite = (
  | { readonly kind: 'add'; readonly data: DocumentData }
  | { readonly kind: 'update'; readonly data: DocumentData }
  | { readonly kind: 'delete' }
) & {
  readonly collection: string;
  readonly id: string;
  /** Set once committed: the count of commits including this one. */
  committedAs?: number;
};

/**
 * `committed` with the writes of `collection` it may not hold yet: those not
 * committed, and those committed after the result's read began (`seen`). Each
 * write is idempotent, so one the result already holds changes nothing.
 */
export function applyWrites(
  committed: readonly DocumentSnapshot[],
  writes: readonly LocalWrite[],
  collection: string,
  seen: number,
  filters: readonly WhereFilter[],
): DocumentSnapshot[] {
  const docs = [...committed];
  for (const w of writes) {
    if (w.collection !== collection || (w.committedAs !== undefined && w.committedAs <= seen)) continue;
    const at = docs.findIndex((d) => d.id === w.id);
    if (w.kind === 'delete') {
      if (at >= 0) docs.splice(at, 1);
      continue;
    }
    // An add under a taken id writes the whole document over the one there.
    const data = w.kind === 'update' && at >= 0 ? { ...docs[at].data, ...w.data } : w.data;
    if (!passes(data, filters)) {
      if (at >= 0) docs.splice(at, 1);
    } else if (at >= 0) {
      docs[at] = { id: w.id, data, hasPendingWrites: false };
    } else {
      docs.push({ id: w.id, data, hasPendingWrites: false });
    }
  }
  return docs;
}

/** A live result: what it last read from the database, and how to hand it on with the writes it lacks. */
export interface Watcher {
  readonly collection: string;
  readonly filters: readonly WhereFilter[];
  /** The latest committed result, and the count of commits it is known to hold. */
  committed: DocumentSnapshot[] | null;
  seen: number;
  /** Hands the result on with the writes it lacks, unless it is as last handed on. */
  deliver(): void;
}
