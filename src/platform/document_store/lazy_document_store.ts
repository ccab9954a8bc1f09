// A document store whose adapter is fetched on first use, so the first screen
// (which shows no documents) does not load it.
import { autoId } from '../random_id';
import { pendingWrite, type DocumentData, type DocumentStore, type PendingAdd, type PendingWrite, type QuerySnapshot, type Unsubscribe, type WhereFilter } from './document_store';

export function lazyDocumentStore(load: () => Promise<DocumentStore>): DocumentStore {
  let store: Promise<DocumentStore> | null = null;
  const get = () => {
    store ??= load().catch((e: unknown) => {
      // Fetched again next time (a failed fetch while offline).
      store = null;
      throw e;
    });
    return store;
  };
  return {
    // The id is chosen here, so it is known before the adapter has even arrived.
    add: (collection: string, data: DocumentData, id = autoId()): PendingAdd =>
      Object.assign(later(get, (s) => s.add(collection, data, id)), { id }),
    update: (collection: string, id: string, data: DocumentData) => later(get, (s) => s.update(collection, id, data)),
    delete: (collection: string, id: string) => later(get, (s) => s.delete(collection, id)),
    clearDeviceCopy: () => get().then((s) => s.clearDeviceCopy()),
    // Asks the adapter even when not yet fetched: a cloud one may hold writes of an earlier run.
    hasPendingWrites: () => get().then(
      (s) => s.hasPendingWrites(),
      () => true,
    ),
    watch(
      collection: string,
      filters: readonly WhereFilter[],
      onNext: (snapshot: QuerySnapshot) => void,
      onError: (error: Error) => void,
    ): Unsubscribe {
      let stop: Unsubscribe | null = null;
      let stopped = false;
      get().then(
        (s) => {
          if (!stopped) stop = s.watch(collection, filters, onNext, onError);
        },
        (e: unknown) => {
          if (!stopped) onError(e instanceof Error ? e : new Error(String(e)));
        },
      );
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

/** A write made once the adapter has arrived; kept on the device when the adapter's write is. */
function later<T>(get: () => Promise<DocumentStore>, write: (store: DocumentStore) => PendingWrite<T>): PendingWrite<T> {
  // Boxed, so the write's own promise is not taken for the box's.
  const started = get().then((s) => ({ write: write(s) }));
  return pendingWrite(
    started.then((b) => b.write),
    started.then((b) => b.write.queued),
  );
}
