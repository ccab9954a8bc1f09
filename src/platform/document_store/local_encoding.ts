// How document values are kept in IndexedDB. Structured clone keeps strings,
// numbers, booleans, null, arrays and plain objects as they are, but a
// RealNumber would come back as a plain object; reals are therefore kept as a
// one-element Float64Array, a kind no document value ever has.
import { DocumentStoreError, RealNumber, type DocumentData, type DocumentSnapshot, type FieldValue } from './document_store';
import type { StoredDocument } from './local_query';

export type StoredValue = string | number | boolean | null | Float64Array | StoredValue[] | { [key: string]: StoredValue };
export type StoredData = { [key: string]: StoredValue };

/** How deep maps and arrays may nest in a stored record (the record itself is the first level). */
export const deepestNesting = 32;

function encodeValue(v: FieldValue): StoredValue {
  if (v instanceof RealNumber) return Float64Array.of(v.value);
  if (Array.isArray(v)) return v.map(encodeValue);
  if (v !== null && typeof v === 'object') return encode(v);
  return v;
}

// By tag rather than instanceof: the clone may come from another realm.
const isReal = (v: unknown): v is Float64Array => Object.prototype.toString.call(v) === '[object Float64Array]';

const unreadable = (why: string) => new DocumentStoreError('invalid-argument', `A stored record cannot be read: ${why}`);

// A record written by something else may hold a cycle or nest without end (structured clone
// keeps both); read naively it would overflow the stack on every delivery.
function decodeValue(v: StoredValue, depth: number, open: Set<object>): FieldValue {
  if (v === null || typeof v !== 'object') return v;
  if (isReal(v)) return new RealNumber(v[0]);
  if (open.has(v)) throw unreadable('it holds a cycle');
  if (depth > deepestNesting) throw unreadable(`it nests deeper than ${deepestNesting} levels`);
  open.add(v);
  try {
    return Array.isArray(v) ? v.map((x) => decodeValue(x, depth + 1, open)) : decodeFields(v, depth, open);
  } finally {
    open.delete(v);
  }
}

function decodeFields(data: StoredData, depth: number, open: Set<object>): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, decodeValue(v, depth + 1, open)]));
}

// fromEntries, so a key such as "__proto__" stays an ordinary field.
export function encode(data: DocumentData): StoredData {
  return Object.fromEntries(Object.entries(data).flatMap(([k, v]) => (v === undefined ? [] : [[k, encodeValue(v)]])));
}

/** The record's fields; refuses ("invalid-argument") a record that holds a cycle or nests past `deepestNesting`. */
export function decode(data: StoredData): DocumentData {
  return decodeValue(data, 1, new Set()) as DocumentData;
}

/** The stored documents that can be read; one that cannot is left out, logged by its id only. */
export function readableDocuments(collection: string, docs: readonly StoredDocument[]): DocumentSnapshot[] {
  return docs.flatMap((d) => {
    try {
      return [{ id: d.id, data: decode(d.data), hasPendingWrites: false }];
    } catch {
      console.warn(`Document ${collection}/${d.id} left out: it cannot be read`);
      return [];
    }
  });
}
