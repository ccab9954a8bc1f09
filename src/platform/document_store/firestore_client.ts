// The Firestore client of the cloud store, and what its adapter reads of the
// SDK's answers.
import type { FirebaseApp } from 'firebase/app';
import {
  connectFirestoreEmulator, initializeFirestore, memoryLocalCache, persistentLocalCache, persistentMultipleTabManager,
  type Firestore,
} from 'firebase/firestore';
import { DocumentStoreError } from './document_store';
import { splitHost } from '../firebase/firebase_app';

/** A new client: its cache in IndexedDB shared by the app's tabs ("persistent"), or in memory. */
export function openFirestore(app: FirebaseApp, cache: 'persistent' | 'memory', emulatorHost?: string | null): Firestore {
  const localCache = cache === 'persistent' ? persistentLocalCache({ tabManager: persistentMultipleTabManager() }) : memoryLocalCache();
  const firestore = initializeFirestore(app, { localCache });
  if (emulatorHost) {
    const { host, port } = splitHost(emulatorHost);
    connectFirestoreEmulator(firestore, host, port);
  }
  return firestore;
}

/** A document the cache does not hold: the cache was read all the same. */
export const unavailable = (e: unknown) => (e as { code?: unknown } | null)?.code === 'unavailable';

export function storeError(e: unknown): Error {
  if (e instanceof DocumentStoreError) return e;
  const code = typeof (e as { code?: unknown })?.code === 'string' ? (e as { code: string }).code : 'unknown';
  return new DocumentStoreError(code, e instanceof Error ? e.message : String(e));
}

/** `read`, or sooner the first live result that lists the document at `path` unsent (`unseen` is told it). */
export function keptOnceListed(unseen: Map<string, () => void>, path: string, read: Promise<unknown>): Promise<unknown> {
  let seen = () => {};
  const listed = new Promise<void>((resolve) => (seen = resolve));
  unseen.set(path, seen);
  const kept = Promise.race([read, listed]);
  void kept.then(() => unseen.get(path) === seen && unseen.delete(path));
  return kept;
}
