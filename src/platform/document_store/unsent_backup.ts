// Writes handed to Firestore that its queue on the device may not hold yet.
// Firestore stores a write only once the work queued ahead of it is done, which
// on a slow phone can take a second; a tab closed meanwhile loses it. So each
// write is also noted here at once (localStorage is written before the call
// returns), dropped once Firestore has kept it, and whatever is left is handed
// to Firestore again, in order, the next time the same user uses the store.
import { RealNumber, type DocumentData } from './document_store';
import { autoId } from '../random_id';

export type BackedUpWrite =
  | { readonly kind: 'set' | 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

type Entry = BackedUpWrite & { readonly key: string; readonly uid: string };

/** The part of the Web Storage interface the backup uses. */
export type BackupStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const storageKey = 'tavri-unsent-writes';

const replacer = (_k: string, v: unknown) => (v instanceof RealNumber ? { real: v.value } : v);
const reviver = (_k: string, v: unknown) =>
  v !== null && typeof v === 'object' && Object.keys(v).length === 1 && typeof (v as { real?: unknown }).real === 'number'
    ? new RealNumber((v as { real: number }).real)
    : v;

export class UnsentBackup {
  readonly #storage: BackupStorage;

  constructor(storage: BackupStorage) {
    this.#storage = storage;
  }

  #read(): Entry[] {
    try {
      const entries: unknown = JSON.parse(this.#storage.getItem(storageKey) ?? '[]', reviver);
      return Array.isArray(entries) ? (entries as Entry[]) : [];
    } catch {
      return [];
    }
  }

  #save(entries: readonly Entry[]): void {
    try {
      if (entries.length > 0) this.#storage.setItem(storageKey, JSON.stringify(entries, replacer));
      else this.#storage.removeItem(storageKey);
    } catch {
      // A full or refused storage: the write goes on, as it would without the backup.
    }
  }

  /** Notes `uid`'s write; returns its drop, for once Firestore has kept it. */
  note(uid: string, write: BackedUpWrite): () => void {
    const key = autoId();
    this.#save([...this.#read(), { ...write, key, uid }]);
    return () => this.#save(this.#read().filter((e) => e.key !== key));
  }

  /** The writes of `uid` still noted, oldest first, each with its drop. */
  left(uid: string): { write: BackedUpWrite; drop: () => void }[] {
    return this.#read()
      .filter((e) => e.uid === uid)
      .map(({ key, uid: _uid, ...write }) => ({ write, drop: () => this.#save(this.#read().filter((e) => e.key !== key)) }));
  }

  /** Forgets every noted write, every account's. */
  clear(): void {
    this.#save([]);
  }
}
