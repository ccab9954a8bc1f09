// What a new email account on the device needs, checked as the cloud service
// checks it: a valid address, a password of six or more, an address nobody has.
// Shared by creating an account and by giving an anonymous one an email.
import { AccountServiceError } from './account_service';
import { emailKey, isEmailAddress } from './email_address';
import { hashPassword } from './password_hash';
import { refusalTexts as texts } from './refusal_texts';
import { toHex, type AccountRecord, type AccountsDb } from './local_account_records';

const MIN_PASSWORD = 6;

export function refuse(code: string, text: string): never {
  throw new AccountServiceError(code, text);
}

export type PasswordFields = Required<Pick<AccountRecord, 'emailKey' | 'salt' | 'hash' | 'iterations'>>;

/** The record's email and password fields; refuses as account creation does, before opening the store. */
export async function passwordFields(
  open: () => Promise<AccountsDb>,
  email: string,
  password: string,
  iterations: number,
): Promise<PasswordFields> {
  if (!isEmailAddress(email)) refuse('invalid-email', texts.invalidEmail);
  if (password === '') refuse('missing-password', texts.missingPassword);
  if ([...password].length < MIN_PASSWORD) refuse('weak-password', texts.weakPassword);
  const key = emailKey(email);
  const db = await open();
  if (await db.accounts.where('emailKey').equals(key).first()) refuse('email-already-in-use', texts.emailInUse);
  const hashed = await hashPassword(password, iterations);
  return { emailKey: key, salt: toHex(hashed.salt), hash: toHex(hashed.hash), iterations: hashed.iterations };
}

/** Another tab took the address between the check and the write: the unique index says so. */
export function takenMeanwhile(e: unknown): never {
  if (e instanceof Error && e.name === 'ConstraintError') refuse('email-already-in-use', texts.emailInUse);
  throw e;
}
