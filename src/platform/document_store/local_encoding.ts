// How document values are kept in IndexedDB. Structured clone keeps strings,
// numbers, booleans, null, arrays and plain objects as they are, but a
// RealNumber would come back as a plain object; reals are therefore kept as a
// one-element Float64Array, a kind no document value ever has.
import { DocumentStoreError, RealNumber, type DocumentData, type FieldValue } from './document_store';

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

/**
 * Whether two stored forms hold the same values (reals by their number): a cheap test of whether
 * a document changed, without decoding it. Past `deepestNesting` they count as different.
 */
export function sameStored(a: StoredValue, b: StoredValue, depth = 1): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object' || depth > deepestNesting) return false;
  if (isReal(a) || isReal(b)) return isReal(a) && isReal(b) && Object.is(a[0], b[0]);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => sameStored(v, b[i], depth + 1));
  }
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => Object.hasOwn(b, k) && sameStored(a[k], b[k], depth + 1));
}
