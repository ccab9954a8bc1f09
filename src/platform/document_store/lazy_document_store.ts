// A document store whose adapter is fetched on first use, so the first screen
// (which shows no documents) does not load it.
import { autoId } from '../random_id';
import type { DocumentData, DocumentStore, PendingAdd, QuerySnapshot, Unsubscribe, WhereFilter } from './document_store';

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
      Object.assign(get().then((s) => s.add(collection, data, id)), { id }),
    update: async (collection: string, id: string, data: DocumentData) => (await get()).update(collection, id, data),
    delete: async (collection: string, id: string) => (await get()).delete(collection, id),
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
