// Writes handed to Firestore that its queue on the device may not hold yet.
// Firestore stores a write only once the work queued ahead of it is done, which
// on a slow phone can take a second; a tab closed meanwhile loses it. So each
// write is also noted here at once (localStorage is written before the call
// returns), dropped once Firestore has kept it, and whatever is left is handed
// to Firestore again, in order, the next time the same user uses the store.
// Only the notes of a tab that has closed are sent again: an open tab still has
// its writes in hand, and sending one of them again from here could land after
// a newer write of that tab. Each tab says it is open by a beat in storage, and
// takes the notes it sends again as its own, so no other tab sends them too.
import { RealNumber, type DocumentData } from './document_store';
import { autoId } from '../random_id';

export type BackedUpWrite =
  | { readonly kind: 'set' | 'update'; readonly path: string; readonly data: DocumentData }
  | { readonly kind: 'delete'; readonly path: string };

type Entry = BackedUpWrite & { readonly key: string; readonly uid: string; readonly tab?: string };

export interface UnsentBackupOptions {
  /** This tab's name among the open tabs. */
  readonly tab?: string;
  readonly now?: () => number;
}

/** The part of the Web Storage interface the backup uses. */
export type BackupStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

const storageKey = 'tavri-unsent-writes';
const tabsKey = 'tavri-unsent-tabs';

/** How often an open tab says so; one silent for `tabGoneMs` has closed (or crashed). */
export const tabBeatMs = 2000;
export const tabGoneMs = 5000;

const replacer = (_k: string, v: unknown) => (v instanceof RealNumber ? { real: v.value } : v);
const reviver = (_k: string, v: unknown) =>
  v !== null && typeof v === 'object' && Object.keys(v).length === 1 && typeof (v as { real?: unknown }).real === 'number'
    ? new RealNumber((v as { real: number }).real)
    : v;

export class UnsentBackup {
  readonly #storage: BackupStorage;
  readonly #tab: string;
  readonly #now: () => number;

  constructor(storage: BackupStorage, { tab = autoId(), now = Date.now }: UnsentBackupOptions = {}) {
    this.#storage = storage;
    this.#tab = tab;
    this.#now = now;
  }

  #beats(): Record<string, number> {
    try {
      const beats: unknown = JSON.parse(this.#storage.getItem(tabsKey) ?? '{}');
      return beats !== null && typeof beats === 'object' && !Array.isArray(beats) ? (beats as Record<string, number>) : {};
    } catch {
      return {};
    }
  }

  #saveBeats(beats: Record<string, number>): void {
    try {
      if (Object.keys(beats).length > 0) this.#storage.setItem(tabsKey, JSON.stringify(beats));
      else this.#storage.removeItem(tabsKey);
    } catch {
      // As for the notes: the writes go on without.
    }
  }

  /** Says this tab is open; the beats of tabs long gone are forgotten. */
  beat(): void {
    const now = this.#now();
    const beats = Object.fromEntries(Object.entries(this.#beats()).filter(([, at]) => typeof at === 'number' && now - at < tabGoneMs));
    this.#saveBeats({ ...beats, [this.#tab]: now });
  }

  /** Says this tab has closed: its notes left are for the next tab to send again. */
  leave(): void {
    const { [this.#tab]: _gone, ...rest } = this.#beats();
    this.#saveBeats(rest);
  }

  #open(tab: string | undefined, beats: Record<string, number>, now: number): boolean {
    const at = tab === undefined ? undefined : beats[tab];
    return typeof at === 'number' && now - at < tabGoneMs;
  }

  #read(): Entry[] {
    try {
      const entries: unknown = JSON.parse(this.#storage.getItem(storageKey) ?? '[]', reviver);
      return Array.isArray(entries) ? (entries as Entry[]) : [];
    } catch {
      return [];
    }
  }

  #save(entries: readonly Entry[]): boolean {
    try {
      if (entries.length > 0) this.#storage.setItem(storageKey, JSON.stringify(entries, replacer));
      else this.#storage.removeItem(storageKey);
      return true;
    } catch {
      // A full or refused storage: the write goes on, as it would without the backup.
      return false;
    }
  }

  /** Notes `uid`'s write; returns its drop, for once Firestore has kept it, or null if storage refused the note. */
  note(uid: string, write: BackedUpWrite): (() => void) | null {
    const key = autoId();
    this.beat();
    if (!this.#save([...this.#read(), { ...write, key, uid, tab: this.#tab }])) return null;
    return () => void this.#save(this.#read().filter((e) => e.key !== key));
  }

  /**
   * The writes of `uid` that closed tabs left, oldest first, each with its drop. They become
   * this tab's own notes, so a tab opened meanwhile leaves them to this one.
   */
  left(uid: string): { write: BackedUpWrite; drop: () => void }[] {
    const beats = this.#beats();
    const now = this.#now();
    const entries = this.#read();
    const taken = entries.filter((e) => e.uid === uid && e.tab !== this.#tab && !this.#open(e.tab, beats, now));
    if (taken.length === 0) return [];
    const keys = new Set(taken.map((e) => e.key));
    this.beat();
    void this.#save(entries.map((e) => (keys.has(e.key) ? { ...e, tab: this.#tab } : e)));
    return taken.map(({ key, uid: _uid, tab: _tab, ...write }) => ({ write, drop: () => void this.#save(this.#read().filter((e) => e.key !== key)) }));
  }

  /** Forgets every noted write, every account's. */
  clear(): void {
    void this.#save([]);
  }
}

/** The tab says it is open while it is, and that it has gone when the page goes (or is put away). */
export function beatWhileOpen(backup: UnsentBackup): () => void {
  backup.beat();
  const timer = setInterval(() => backup.beat(), tabBeatMs);
  const gone = () => backup.leave();
  const back = () => backup.beat();
  window.addEventListener('pagehide', gone);
  window.addEventListener('pageshow', back);
  return () => {
    clearInterval(timer);
    window.removeEventListener('pagehide', gone);
    window.removeEventListener('pageshow', back);
    backup.leave();
  };
}
