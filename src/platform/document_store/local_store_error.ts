// What the device's database throws, as the store's own errors.
import { DocumentStoreError } from './document_store';

export function storeError(e: unknown): Error {
  if (e instanceof DocumentStoreError) return e;
  const message = e instanceof Error ? e.message : String(e);
  return new DocumentStoreError('unavailable', `The device's database failed: ${message}`);
}
