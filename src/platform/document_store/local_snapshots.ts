// A live result's documents as its watcher last read and handed them on, so a
// document that did not change keeps its snapshot object and whoever reads the
// result can skip it. Whether it changed is told by its stored form, compared
// value by value: an unchanged record is not decoded again.
import type { DocumentSnapshot } from './document_store';
import { decode, encode, sameStored, type StoredData } from './local_encoding';
import type { StoredDocument } from './local_query';

export class KeptSnapshots {
  /** The stored form of each snapshot this result read or handed on. */
  readonly #forms = new WeakMap<DocumentSnapshot, StoredData>();
  /** By id: what was last handed on, and what the last read found. */
  #shown = new Map<string, DocumentSnapshot>();
  #read = new Map<string, DocumentSnapshot>();

  /** The records that can be read, an unchanged one as the snapshot it had; one that cannot is left out, logged by its id only. */
  read(collection: string, stored: readonly StoredDocument[]): DocumentSnapshot[] {
    const read = new Map<string, DocumentSnapshot>();
    const docs: DocumentSnapshot[] = [];
    for (const d of stored) {
      let snapshot = this.#match(d.id, d.data);
      if (!snapshot) {
        try {
          snapshot = { id: d.id, data: decode(d.data), hasPendingWrites: false };
        } catch {
          console.warn(`Document ${collection}/${d.id} left out: it cannot be read`);
          continue;
        }
        this.#forms.set(snapshot, d.data);
      }
      read.set(d.id, snapshot);
      docs.push(snapshot);
    }
    this.#read = read;
    return docs;
  }

  /** `docs` as they are handed on: one that holds what an earlier snapshot of it held, as that snapshot. */
  shown(docs: readonly DocumentSnapshot[]): DocumentSnapshot[] {
    const shown = new Map<string, DocumentSnapshot>();
    const out = docs.map((d) => {
      let doc = d;
      if (!this.#forms.has(d)) {
        // Only a write's documents are new here: a few at most.
        const form = encode(d.data);
        const kept = this.#match(d.id, form);
        if (kept) doc = kept;
        else this.#forms.set(d, form);
      }
      shown.set(doc.id, doc);
      return doc;
    });
    this.#shown = shown;
    return out;
  }

  #match(id: string, form: StoredData): DocumentSnapshot | undefined {
    for (const candidate of [this.#shown.get(id), this.#read.get(id)]) {
      if (candidate && sameStored(this.#forms.get(candidate)!, form)) return candidate;
    }
    return undefined;
  }
}
