// This tab's writes shown in its live results before Firestore's own results
// list them. The SDK raises its result only once the write is in its queue in
// IndexedDB, which on a slow phone takes a large part of a second; the cards
// should not wait for that. A write is shown over each result until the SDK
// has kept it and then answered that result again, and dropped at once if the
// device refuses it. The SDK hands each answer on in a timer of its own, so an
// answer raised before the write was kept may still arrive after: only the
// answers that arrive once a timer started at the keeping has run hold it.
import { passes, type DocumentSnapshot, type QuerySnapshot, type WhereFilter } from './document_store';
import type { BackedUpWrite } from './unsent_backup';

/** Longer than the SDK's own wait before it hands on an answer, on a busy phone too. */
export const keptFenceMs = 100;

interface Ahead {
  readonly collection: string;
  readonly id: string;
  readonly write: BackedUpWrite;
  /** The count of the SDK's answers when it had kept the write; unset until then. */
  keptAt?: number;
}

/** A live result as the SDK last answered it, and how to hand it on with the writes ahead of it. */
export interface AheadWatcher {
  readonly collection: string;
  readonly filters: readonly WhereFilter[];
  /** The SDK's last answer, and the count of answers (of any result) it came as. */
  last: QuerySnapshot | null;
  answeredAt: number;
  deliver(snapshot: QuerySnapshot): void;
}

export class AheadWrites {
  #writes: Ahead[] = [];
  readonly #watchers = new Set<AheadWatcher>();
  #answers = 0;

  watch(watcher: AheadWatcher): () => void {
    this.#watchers.add(watcher);
    return () => this.#watchers.delete(watcher);
  }

  /** The SDK's answer for `watcher`, handed on with what it does not hold yet. */
  answered(watcher: AheadWatcher, snapshot: QuerySnapshot): void {
    watcher.last = snapshot;
    watcher.answeredAt = ++this.#answers;
    this.#prune();
    watcher.deliver(this.#over(watcher));
  }

  /**
   * Shows `write` in every result of its collection at once. `kept`: the SDK holds it now;
   * `confirmed`: the server has it, so every result that it changes has been answered since;
   * `refused`: it is taken back out.
   */
  add(collection: string, id: string, write: BackedUpWrite): { kept: () => void; confirmed: () => void; refused: () => void } {
    const ahead: Ahead = { collection, id, write };
    this.#writes.push(ahead);
    this.#redeliver(collection);
    return {
      kept: () => {
        setTimeout(() => (ahead.keptAt ??= this.#answers), keptFenceMs);
      },
      // Taken out after the fence too, so no answer raised before it loses the write for a moment.
      confirmed: () => {
        setTimeout(() => this.#drop(ahead), keptFenceMs);
      },
      refused: () => this.#drop(ahead),
    };
  }

  /** Forgets every write ahead (the cache under them was cleared). */
  clear(): void {
    this.#writes = [];
  }

  #drop(ahead: Ahead): void {
    if (!this.#writes.includes(ahead)) return;
    const shownIn = [...this.#watchers].filter((w) => this.#shows(w, ahead));
    this.#writes = this.#writes.filter((a) => a !== ahead);
    for (const w of shownIn) if (w.last) w.deliver(this.#over(w));
  }

  #shows(watcher: AheadWatcher, a: Ahead): boolean {
    return a.collection === watcher.collection && (a.keptAt === undefined || a.keptAt >= watcher.answeredAt);
  }

  #redeliver(collection: string): void {
    for (const w of [...this.#watchers]) if (w.collection === collection && w.last) w.deliver(this.#over(w));
  }

  /** A kept write is held by every answer after it; once every result has answered since, it is done with. */
  #prune(): void {
    let oldest = Infinity;
    for (const w of this.#watchers) oldest = Math.min(oldest, w.answeredAt);
    this.#writes = this.#writes.filter((a) => a.keptAt === undefined || a.keptAt >= oldest);
  }

  #over(watcher: AheadWatcher): QuerySnapshot {
    const last = watcher.last!;
    const writes = this.#writes.filter((a) => this.#shows(watcher, a));
    if (writes.length === 0) return last;
    // Each document as the writes leave it, kept when it leaves the result, so a later change can bring it back.
    const known = new Map(last.docs.map((d) => [d.id, d.data]));
    const touched = new Set<string>();
    for (const { id, write } of writes) {
      if (write.kind === 'delete') {
        if (known.delete(id)) touched.add(id);
        continue;
      }
      const base = known.get(id);
      // An update of a document this result never held cannot be drawn from here; the SDK will tell.
      if (write.kind === 'update' && base === undefined) continue;
      known.set(id, write.kind === 'update' ? { ...base, ...write.data } : write.data);
      touched.add(id);
    }
    if (touched.size === 0) return last;
    const shown = (id: string): DocumentSnapshot | null => {
      const data = known.get(id);
      return data !== undefined && passes(data, watcher.filters) ? { id, data, hasPendingWrites: true } : null;
    };
    const docs: DocumentSnapshot[] = [];
    for (const d of last.docs) {
      const doc = touched.has(d.id) ? shown(d.id) : d;
      if (doc) docs.push(doc);
    }
    const held = new Set(last.docs.map((d) => d.id));
    for (const id of touched) {
      const doc = held.has(id) ? null : shown(id);
      if (doc) docs.push(doc);
    }
    return { docs, metadata: { ...last.metadata, hasPendingWrites: true } };
  }
}
