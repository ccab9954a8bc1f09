// What the local account store keeps: an account, the session naming who is
// signed in, and how a stored record becomes the user the app sees.
import type { Dexie, EntityTable } from 'dexie';
import type { AccountUser } from './account_service';
import { randomId } from '../random_id';

export interface AccountRecord {
  uid: string;
  /** Lower-cased email; absent for anonymous accounts, so they stay out of the unique index. */
  emailKey?: string;
  displayName: string | null;
  isAnonymous: boolean;
  // Hex text rather than byte arrays: partial updates deep-clone the record and mangle typed arrays.
  salt?: string;
  hash?: string;
  iterations?: number;
  /** Wrong passwords given in a row since the last right one (absent: none). */
  failures?: number;
}

export interface SessionRecord {
  key: 'current';
  uid: string;
}

export type AccountsDb = Dexie & {
  accounts: EntityTable<AccountRecord, 'uid'>;
  session: EntityTable<SessionRecord, 'key'>;
};

const UID_LENGTH = 28;

export const randomUid = () => randomId(UID_LENGTH);

export function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function fromHex(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (h) => parseInt(h, 16));
}

export function isAccountRecord(r: unknown): r is AccountRecord {
  if (typeof r !== 'object' || r === null) return false;
  const { uid, displayName, isAnonymous } = r as Partial<AccountRecord>;
  return typeof uid === 'string' && uid !== '' && (displayName === null || typeof displayName === 'string') && typeof isAnonymous === 'boolean';
}

export function toUser(r: AccountRecord): AccountUser {
  return Object.freeze({ uid: r.uid, displayName: r.displayName, isAnonymous: r.isAnonymous });
}
