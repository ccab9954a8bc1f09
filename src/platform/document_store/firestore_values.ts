// Firestore values ↔ document data. The SDK's public data() turns a stored
// double such as 5.0 into the number 5, indistinguishable from an integer, so
// reading goes to the snapshot's stored (protobuf) value when the SDK exposes
// it and falls back to data() only if it does not.
import type { DocumentData as FirestoreData, QueryDocumentSnapshot } from 'firebase/firestore';
import { DocumentStoreError, RealNumber, type DocumentData, type FieldValue } from './document_store';

interface ProtoValue {
  nullValue?: unknown;
  booleanValue?: boolean;
  integerValue?: string | number;
  doubleValue?: string | number;
  stringValue?: string;
  arrayValue?: { values?: ProtoValue[] };
  mapValue?: { fields?: Record<string, ProtoValue> };
}

function fromProto(v: ProtoValue): FieldValue {
  if ('stringValue' in v) return v.stringValue ?? '';
  if ('integerValue' in v) return Number(v.integerValue);
  if ('doubleValue' in v) return new RealNumber(Number(v.doubleValue));
  if ('booleanValue' in v) return v.booleanValue ?? false;
  if ('arrayValue' in v) return (v.arrayValue?.values ?? []).map(fromProto);
  if ('mapValue' in v) return fromFields(v.mapValue?.fields ?? {});
  // null, and kinds the app never stores (timestamps, references, bytes, points): no document value for them.
  return null;
}

function fromFields(fields: Record<string, ProtoValue>): DocumentData {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromProto(v)]));
}

function fromPlain(v: unknown): FieldValue {
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : new RealNumber(v);
  if (typeof v === 'string' || typeof v === 'boolean' || v === null) return v;
  if (Array.isArray(v)) return v.map(fromPlain);
  if (typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    return Object.fromEntries(Object.entries(v as object).map(([k, x]) => [k, fromPlain(x)]));
  }
  return null;
}

/** The stored fields of a snapshot, with doubles as RealNumber even when integral. */
export function readDocument(snap: QueryDocumentSnapshot): DocumentData {
  const raw = (snap as unknown as { _document?: { data?: { value?: ProtoValue } } })._document?.data?.value;
  if (raw && 'mapValue' in raw) return fromFields(raw.mapValue?.fields ?? {});
  return fromPlain(snap.data()) as DocumentData;
}

function toValue(v: FieldValue): unknown {
  if (v instanceof RealNumber) {
    // The SDK stores every safe integer as an integer; it has no way to write 5.0 as a double.
    if (Number.isSafeInteger(v.value)) {
      throw new DocumentStoreError('invalid-argument', `The cloud store cannot keep the real ${v.value} apart from an integer`);
    }
    return v.value;
  }
  if (Array.isArray(v)) return v.map(toValue);
  if (v !== null && typeof v === 'object') return writeDocument(v);
  return v;
}

export function writeDocument(data: DocumentData): FirestoreData {
  return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, toValue(v)]));
}
