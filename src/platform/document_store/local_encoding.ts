// How document values are kept in IndexedDB. Structured clone keeps strings,
// numbers, booleans, null, arrays and plain objects as they are, but a
// RealNumber would come back as a plain object; reals are therefore kept as a
// one-element Float64Array, a kind no document value ever has.
import { RealNumber, type DocumentData, type FieldValue } from './document_store';

export type StoredValue = string | number | boolean | null | Float64Array | StoredValue[] | { [key: string]: StoredValue };
export type StoredData = { [key: string]: StoredValue };

function encodeValue(v: FieldValue): StoredValue {
  if (v instanceof RealNumber) return Float64Array.of(v.value);
  if (Array.isArray(v)) return v.map(encodeValue);
  if (v !== null && typeof v === 'object') return encode(v);
  return v;
}

// By tag rather than instanceof: the clone may come from another realm.
const isReal = (v: unknown): v is Float64Array => Object.prototype.toString.call(v) === '[object Float64Array]';

function decodeValue(v: StoredValue): FieldValue {
  if (isReal(v)) return new RealNumber(v[0]);
  if (Array.isArray(v)) return v.map(decodeValue);
  if (v !== null && typeof v === 'object') return decode(v);
  return v;
}

// fromEntries, so a key such as "__proto__" stays an ordinary field.
export function encode(data: DocumentData): StoredData {
  return Object.fromEntries(Object.entries(data).flatMap(([k, v]) => (v === undefined ? [] : [[k, encodeValue(v)]])));
}

export function decode(data: StoredData): DocumentData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, decodeValue(v)]));
}
