// The behaviour every account service adapter shares, as a suite that each
// adapter's tests run with their own factory.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountServiceError, type AccountService, type AccountUser } from '../platform/account_service/account_service';

export interface ContractSubject {
  /** A service over a store of its own, nobody signed in. */
  make(): Promise<AccountService>;
  dispose?(service: AccountService): Promise<void> | void;
}

let counter = 0;
export function uniqueEmail(tag = 'user'): string {
  counter += 1;
  return `${tag}${counter}.${Math.random().toString(36).slice(2, 8)}@example.com`;
}

/** Records every delivery of the sign-in stream. */
export function record(service: AccountService) {
  const seen: (AccountUser | null)[] = [];
  const stop = service.onAuthStateChanged((u) => seen.push(u));
  return { seen, stop, uids: () => seen.map((u) => u?.uid ?? null) };
}

export async function settle(ms = 150): Promise<void> {
  await new Promise((r) => setTimeout(r, ms));
}

export async function refusal(p: Promise<unknown>): Promise<AccountServiceError> {
  const e = await p.then(
    () => {
      throw new Error('expected a refusal');
    },
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(AccountServiceError);
  const r = e as AccountServiceError;
  expect(r.code).not.toMatch(/^auth\//);
  expect(String(r)).not.toBe('');
  return r;
}

export function accountServiceContract(name: string, subject: ContractSubject): void {
  describe(`${name}: account service behaviour`, () => {
    let s: AccountService;
    beforeEach(async () => {
      s = await subject.make();
    });
    afterEach(async () => {
      await subject.dispose?.(s);
    });

    it('delivers "nobody" once and asynchronously to a new listener, then follows sign-in and sign-out', async () => {
      const r = record(s);
      expect(r.seen).toEqual([]);
      await vi.waitFor(() => expect(r.seen).toEqual([null]));
      const user = await s.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
      await vi.waitFor(() => expect(r.uids()).toEqual([null, user.uid]));
      const late = record(s);
      expect(late.seen).toEqual([]);
      await vi.waitFor(() => expect(late.uids()).toEqual([user.uid]));
      await s.signOut();
      await vi.waitFor(() => expect(r.uids()).toEqual([null, user.uid, null]));
      await settle();
      expect(late.uids()).toEqual([user.uid, null]);
      r.stop();
      await s.signInAnonymously();
      await settle();
      expect(r.seen).toHaveLength(3);
      late.stop();
    });

    it('creates an account that is signed in, without a display name', async () => {
      const user = await s.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
      expect(user).toMatchObject({ displayName: null, isAnonymous: false });
      expect(user.uid).toEqual(expect.any(String));
      expect(s.currentUser?.uid).toBe(user.uid);
      // Stable between reads, so screens may use it as a render snapshot.
      expect(s.currentUser).toBe(s.currentUser);
    });

    it.each([
      ['an address that is not one', 'not-an-email', 'secret1', 'invalid-email'],
      ['an empty password', 'ok@example.com', '', 'missing-password'],
      ['a password under six characters', 'ok@example.com', '12345', 'weak-password'],
    ])('refuses to create an account for %s', async (_case, email, password, code) => {
      const r = await refusal(s.createUserWithEmailAndPassword(email === 'ok@example.com' ? uniqueEmail() : email, password));
      expect(r.code).toBe(code);
      expect(s.currentUser).toBeNull();
    });

    it('refuses a second account for the same email in any letter case', async () => {
      const email = uniqueEmail('Mixed');
      await s.createUserWithEmailAndPassword(email, 'secret1');
      await s.signOut();
      expect((await refusal(s.createUserWithEmailAndPassword(email.toUpperCase(), 'secret2'))).code).toBe(
        'email-already-in-use',
      );
      expect(s.currentUser).toBeNull();
    });

    it('signs in with the password the account was made with, whatever the email case', async () => {
      const email = uniqueEmail();
      const made = await s.createUserWithEmailAndPassword(email, 'secret1');
      await s.signOut();
      const again = await s.signInWithEmailAndPassword(email.toUpperCase(), 'secret1');
      expect(again).toMatchObject({ uid: made.uid, isAnonymous: false });
      expect(s.currentUser?.uid).toBe(made.uid);
    });

    it('refuses sign-ins with the code that says why', async () => {
      const email = uniqueEmail();
      await s.createUserWithEmailAndPassword(email, 'secret1');
      await s.signOut();
      const cases: [string, string, string][] = [
        [uniqueEmail('nobody'), 'secret1', 'user-not-found'],
        [email, 'secret2', 'wrong-password'],
        ['not-an-email', 'secret1', 'invalid-email'],
        [email, '', 'missing-password'],
      ];
      for (const [e, p, code] of cases) {
        expect((await refusal(s.signInWithEmailAndPassword(e, p))).code, `${e} / ${p}`).toBe(code);
      }
      expect(s.currentUser).toBeNull();
    });

    it('signs in anonymously as a new user each time, with no display name', async () => {
      const first = await s.signInAnonymously();
      expect(first).toMatchObject({ isAnonymous: true, displayName: null });
      expect(s.currentUser?.isAnonymous).toBe(true);
      await s.signOut();
      const second = await s.signInAnonymously();
      expect(second.uid).not.toBe(first.uid);
    });

    it('refuses a Google credential without tokens', async () => {
      await refusal(s.signInWithGoogleCredential(null, null));
      expect(s.currentUser).toBeNull();
    });

    it('updates the display name without firing the stream, and keeps it for the next sign-in', async () => {
      const email = uniqueEmail();
      await s.createUserWithEmailAndPassword(email, 'secret1');
      const r = record(s);
      await vi.waitFor(() => expect(r.seen).toHaveLength(1));
      await s.updateDisplayName('Hodan Cali');
      expect(s.currentUser?.displayName).toBe('Hodan Cali');
      // As with the cloud service, an empty name clears it.
      await s.updateDisplayName('');
      expect(s.currentUser?.displayName).toBeNull();
      await s.updateDisplayName('Hodan');
      await settle();
      expect(r.seen).toHaveLength(1);
      await s.signOut();
      const back = await s.signInWithEmailAndPassword(email, 'secret1');
      expect(back.displayName).toBe('Hodan');
      r.stop();
    });

    it('refuses a display-name update while nobody is signed in', async () => {
      await refusal(s.updateDisplayName('Nobody'));
    });

    it('gives an anonymous user an email and a name under the same uid, unheard by the stream; the email then signs in to it', async () => {
      const anonymous = await s.signInAnonymously();
      const r = record(s);
      await vi.waitFor(() => expect(r.seen).toHaveLength(1));
      const email = uniqueEmail('kept');
      const linked = await s.linkWithEmailAndPassword('Hodan Cali', email, 'secret1');
      const expected = { uid: anonymous.uid, displayName: 'Hodan Cali', isAnonymous: false };
      expect(linked).toMatchObject(expected);
      expect(s.currentUser).toMatchObject(expected);
      await settle();
      expect(r.seen).toHaveLength(1);
      r.stop();
      await s.signOut();
      expect(await s.signInWithEmailAndPassword(email.toUpperCase(), 'secret1')).toMatchObject(expected);
    });

    it('refuses to give an anonymous user an email as account creation does, and leaves it anonymous', async () => {
      const taken = uniqueEmail('taken');
      await s.createUserWithEmailAndPassword(taken, 'secret1');
      await s.signOut();
      const anonymous = await s.signInAnonymously();
      const cases: [string, string, string][] = [
        ['not-an-email', 'secret1', 'invalid-email'],
        [uniqueEmail(), '', 'missing-password'],
        [uniqueEmail(), '12345', 'weak-password'],
        [taken.toUpperCase(), 'secret1', 'email-already-in-use'],
      ];
      for (const [email, password, code] of cases) {
        expect((await refusal(s.linkWithEmailAndPassword('Hodan', email, password))).code, `${email} / ${password}`).toBe(code);
        expect(s.currentUser).toMatchObject({ uid: anonymous.uid, isAnonymous: true, displayName: null });
      }
    });

    it('refuses a link while nobody is signed in, and for a user who has an email already', async () => {
      expect((await refusal(s.linkWithEmailAndPassword('Hodan', uniqueEmail(), 'secret1'))).code).toBe('no-current-user');
      const user = await s.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
      expect((await refusal(s.linkWithEmailAndPassword('Hodan', uniqueEmail(), 'secret1'))).code).toBe('provider-already-linked');
      expect(s.currentUser).toMatchObject({ uid: user.uid, isAnonymous: false });
    });
  });
}
