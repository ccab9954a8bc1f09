// Text that is not well-formed Unicode (a lone surrogate) cannot be encoded
// for the cloud: the server answers with an error the SDK retries for ever,
// holding every later write behind it. Such text is refused before any write.
import { DocumentStoreError, RealNumber, type FieldValue } from './document_store';

// Older web views lack isWellFormed; in a /u pattern only unpaired surrogates match.
const loneSurrogate = /\p{Cs}/u;

export function isWellFormedText(s: string): boolean {
  return typeof s.isWellFormed === 'function' ? s.isWellFormed() : !loneSurrogate.test(s);
}

function badText(v: FieldValue): boolean {
  if (typeof v === 'string') return !isWellFormedText(v);
  if (Array.isArray(v)) return v.some(badText);
  if (v !== null && typeof v === 'object' && !(v instanceof RealNumber)) {
    return Object.entries(v).some(([k, x]) => !isWellFormedText(k) || badText(x));
  }
  return false;
}

/** Refuses data holding a text (a value or a field name) that is not well-formed Unicode. */
export function checkWellFormed(data: { [key: string]: FieldValue }): void {
  if (badText(data)) throw new DocumentStoreError('invalid-argument', 'A text is not well-formed Unicode (a lone surrogate)');
}
