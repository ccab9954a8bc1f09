import { describe, expect, it, vi } from 'vitest';
import { pendingWrite, type DocumentStore, type QuerySnapshot } from './document_store';
import { lazyDocumentStore } from './lazy_document_store';

const snapshot: QuerySnapshot = { docs: [], metadata: { fromCache: false, hasPendingWrites: false } };

function fakeStore() {
  const stops: string[] = [];
  const store: DocumentStore = {
    add: vi.fn((_collection: string, _data: unknown, id = 'store-id') => Object.assign(pendingWrite(Promise.resolve(id)), { id })),
    update: vi.fn(() => pendingWrite(Promise.resolve())),
    delete: vi.fn(() => pendingWrite(Promise.resolve())),
    hasPendingWrites: vi.fn(async () => false),
    clearDeviceCopy: vi.fn(async () => {}),
    watch: vi.fn((collection, _filters, onNext) => {
      onNext(snapshot);
      return () => stops.push(collection);
    }),
  };
  return { store, stops };
}

describe('a document store fetched on first use', () => {
  it('loads once, on the first call, and forwards every operation', async () => {
    const { store } = fakeStore();
    const load = vi.fn(async () => store);
    const lazy = lazyDocumentStore(load);
    expect(load).not.toHaveBeenCalled();
    const added = lazy.add('tasks', { title: 'a' });
    // The new id is there before the store is.
    expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(await added).toBe(added.id);
    expect(store.add).toHaveBeenCalledWith('tasks', { title: 'a' }, added.id);
    await lazy.update('tasks', 'x', { title: 'b' });
    await lazy.delete('tasks', 'x');
    expect(load).toHaveBeenCalledTimes(1);
    expect(store.update).toHaveBeenCalledWith('tasks', 'x', { title: 'b' });
    expect(store.delete).toHaveBeenCalledWith('tasks', 'x');
  });

  it('a watch stopped before the store arrives never starts; one stopped later stops the real one', async () => {
    const { store, stops } = fakeStore();
    const lazy = lazyDocumentStore(async () => store);
    const early = vi.fn();
    lazy.watch('early', [], early, vi.fn())();
    const late = vi.fn();
    const stopLate = lazy.watch('late', [], late, vi.fn());
    await vi.waitFor(() => expect(late).toHaveBeenCalledWith(snapshot));
    stopLate();
    expect(early).not.toHaveBeenCalled();
    expect(store.watch).toHaveBeenCalledTimes(1);
    expect(stops).toEqual(['late']);
  });

  it('a failed fetch reaches the caller (a watch through its error handler) and the next use fetches again', async () => {
    const { store } = fakeStore();
    const load = vi.fn<() => Promise<DocumentStore>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(store);
    const lazy = lazyDocumentStore(load);
    const onError = vi.fn();
    lazy.watch('tasks', [], vi.fn(), onError);
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(expect.any(TypeError)));
    const added = lazy.add('tasks', {});
    expect(await added).toBe(added.id);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
