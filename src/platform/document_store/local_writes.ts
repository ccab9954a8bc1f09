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

/** What a write made of the snapshot it was applied over (none: the document was not in the result). */
export type AppliedWrites = WeakMap<LocalWrite, { readonly over: DocumentSnapshot | undefined; readonly made: DocumentSnapshot | null }>;

/**
 * `committed` with the writes of `collection` it may not hold yet: those not
 * committed, and those committed after the result's read began (`seen`). Each
 * write is idempotent, so one the result already holds changes nothing. A
 * write applied over the same snapshot as before gives the same snapshot again
 * (`applied`), however often the result is handed on while the write is kept.
 */
export function applyWrites(
  committed: readonly DocumentSnapshot[],
  writes: readonly LocalWrite[],
  collection: string,
  seen: number,
  filters: readonly WhereFilter[],
  applied: AppliedWrites = new WeakMap(),
): DocumentSnapshot[] {
  const docs = [...committed];
  for (const w of writes) {
    if (w.collection !== collection || (w.committedAs !== undefined && w.committedAs <= seen)) continue;
    const at = docs.findIndex((d) => d.id === w.id);
    if (w.kind === 'delete') {
      if (at >= 0) docs.splice(at, 1);
      continue;
    }
    const over = at >= 0 ? docs[at] : undefined;
    let made = applied.get(w);
    if (!made || made.over !== over) {
      // An add under a taken id writes the whole document over the one there.
      const data = w.kind === 'update' && over ? { ...over.data, ...w.data } : w.data;
      made = { over, made: passes(data, filters) ? { id: w.id, data, hasPendingWrites: false } : null };
      applied.set(w, made);
    }
    if (!made.made) {
      if (at >= 0) docs.splice(at, 1);
    } else if (at >= 0) {
      docs[at] = made.made;
    } else {
      docs.push(made.made);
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
  /** `onlyIfChanged`: a write elsewhere in the collection that leaves this result as it was is not delivered. */
  deliver(onlyIfChanged?: boolean): void;
}
