import Dexie from 'dexie';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalAccountService } from './local_account_service';
import { accountServiceContract, record, refusal, uniqueEmail } from '../../test/account_service_contract';
import { isEmailAddress } from './email_address';
import { constantTimeEqual, verifyPassword } from './password_hash';
import { refusalTexts as texts } from './refusal_texts';

const bytes = (hex: string) => Uint8Array.from(hex.match(/../g)!, (h) => parseInt(h, 16));

const TEST_ITERATIONS = 1000;
let dbCount = 0;
const open: LocalAccountService[] = [];

function service(dbName: string, iterations = TEST_ITERATIONS): LocalAccountService {
  const s = new LocalAccountService({ dbName, iterations });
  open.push(s);
  return s;
}
const freshDb = () => `accounts_test_${++dbCount}`;

afterEach(() => {
  for (const s of open.splice(0)) s.close();
});

accountServiceContract('LocalAccountService', {
  make: async () => service(freshDb()),
});

describe('LocalAccountService on the device', () => {
  it('gives random 28-character user ids', async () => {
    const s = service(freshDb());
    const a = await s.signInAnonymously();
    const b = await s.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
    for (const u of [a, b]) expect(u.uid).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(a.uid).not.toBe(b.uid);
  });

  it('refuses Google sign-in with invalid-credential, even with tokens', async () => {
    const s = service(freshDb());
    const r = await refusal(s.signInWithGoogleCredential('id-token', 'access-token'));
    expect(r.code).toBe('invalid-credential');
    expect(r.message).toMatch(/Google/);
  });

  it('on a device where nobody has signed in, tells so without creating the database', async () => {
    const db = freshDb();
    const r = record(service(db));
    await vi.waitFor(() => expect(r.uids()).toEqual([null]));
    expect((await indexedDB.databases()).map((d) => d.name)).not.toContain(db);
  });

  it('keeps the session across a reload', async () => {
    const db = freshDb();
    const first = service(db);
    const user = await first.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
    await first.updateDisplayName('Ayaan');
    first.close();

    const reloaded = service(db);
    expect(reloaded.currentUser).toBeNull();
    const r = record(reloaded);
    await vi.waitFor(() => expect(r.uids()).toEqual([user.uid]));
    expect(reloaded.currentUser).toEqual({ uid: user.uid, displayName: 'Ayaan', isAnonymous: false });

    await reloaded.signOut();
    reloaded.close();
    const again = record(service(db));
    await vi.waitFor(() => expect(again.seen).toEqual([null]));
  });

  it.each([
    ['an account row of the wrong shape', { key: 'current', uid: 'u1' }, { uid: 'u1', displayName: 5, isAnonymous: 'no' }],
    ['a session naming no account', { key: 'current', uid: 'gone' }, { uid: 'u1', displayName: null, isAnonymous: true }],
    ['a session without a text uid', { key: 'current', uid: 7 }, { uid: 'u1', displayName: null, isAnonymous: true }],
  ])('starts signed out from %s, and a sign-in writes the session afresh', async (_case, session, account) => {
    const db = freshDb();
    const raw = new Dexie(db);
    raw.version(1).stores({ accounts: 'uid, &emailKey', session: 'key' });
    await raw.table('session').put(session);
    await raw.table('accounts').put(account);
    raw.close();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = service(db);
    const r = record(s);
    await vi.waitFor(() => expect(r.seen).toEqual([null]));
    expect(warn.mock.calls.flat().join(' ')).not.toMatch(/u1|gone/);
    warn.mockRestore();
    const user = await s.signInAnonymously();
    s.close();
    const again = record(service(db));
    await vi.waitFor(() => expect(again.uids()).toEqual([user.uid]));
  });

  it('tells other open tabs of sign-in and sign-out', async () => {
    const db = freshDb();
    const tabA = service(db);
    const tabB = service(db);
    const heardByA = record(tabA);
    const heardByB = record(tabB);
    await vi.waitFor(() => expect(heardByB.seen).toEqual([null]));

    const user = await tabA.signInAnonymously();
    await vi.waitFor(() => expect(heardByB.uids()).toEqual([null, user.uid]));
    expect(tabB.currentUser?.uid).toBe(user.uid);

    await tabB.signOut();
    await vi.waitFor(() => expect(heardByA.uids()).toEqual([null, user.uid, null]));
    expect(tabA.currentUser).toBeNull();
    expect(heardByB.uids()).toEqual([null, user.uid, null]);
  });

  it('lets only one of two tabs take an email', async () => {
    const db = freshDb();
    const email = uniqueEmail();
    const results = await Promise.allSettled([
      service(db).createUserWithEmailAndPassword(email, 'secret1'),
      service(db).createUserWithEmailAndPassword(email.toUpperCase(), 'secret2'),
    ]);
    expect(results.map((r) => r.status).sort()).toEqual(['fulfilled', 'rejected']);
    const failed = results.find((r) => r.status === 'rejected') as PromiseRejectedResult;
    expect(failed.reason).toMatchObject({ code: 'email-already-in-use' });
  });

  it('stores only a salted PBKDF2 hash of the password', async () => {
    const db = freshDb();
    const s = service(db, 1234);
    await s.createUserWithEmailAndPassword(uniqueEmail(), 'same-password');
    await s.signOut();
    await s.createUserWithEmailAndPassword(uniqueEmail(), 'same-password');
    s.close();

    const raw = new Dexie(db);
    await raw.open();
    const rows = await raw.table('accounts').toArray();
    raw.close();
    expect(rows).toHaveLength(2);
    for (const row of rows) {
      expect(JSON.stringify(row)).not.toContain('same-password');
      expect(row.salt).toMatch(/^[0-9a-f]{32}$/);
      expect(row.hash).toMatch(/^[0-9a-f]{64}$/);
      expect(row.iterations).toBe(1234);
      const stored = { salt: bytes(row.salt), hash: bytes(row.hash), iterations: row.iterations };
      expect(await verifyPassword('same-password', stored)).toBe(true);
      expect(await verifyPassword('same-passworD', stored)).toBe(false);
    }
    expect(rows[0].salt).not.toBe(rows[1].salt);
    expect(rows[0].hash).not.toBe(rows[1].hash);
  });

  it('gives the anonymous account its email, name and hash in place, and another tab reads it so', async () => {
    const db = freshDb();
    const tabA = service(db, 1234);
    const tabB = service(db);
    const anonymous = await tabA.signInAnonymously();
    await vi.waitFor(() => expect(tabB.currentUser?.uid).toBe(anonymous.uid));
    await tabA.linkWithEmailAndPassword('Hodan', uniqueEmail('Kept'), 'secret1');
    await vi.waitFor(() => expect(tabB.currentUser).toEqual({ uid: anonymous.uid, displayName: 'Hodan', isAnonymous: false }));
    // Now an email account, so a second link from the other tab is refused.
    expect((await refusal(tabB.linkWithEmailAndPassword('Other', uniqueEmail(), 'secret2'))).code).toBe('provider-already-linked');

    const raw = new Dexie(db);
    await raw.open();
    const rows = await raw.table('accounts').toArray();
    raw.close();
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row).toMatchObject({ uid: anonymous.uid, emailKey: expect.stringMatching(/^kept/), iterations: 1234 });
    expect(await verifyPassword('secret1', { salt: bytes(row.salt), hash: bytes(row.hash), iterations: 1234 })).toBe(true);
  });

  it('hashes with at least 600,000 iterations unless told otherwise', async () => {
    const db = freshDb();
    const s = new LocalAccountService({ dbName: db });
    open.push(s);
    await s.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
    s.close();
    const raw = new Dexie(db);
    await raw.open();
    const [row] = await raw.table('accounts').toArray();
    raw.close();
    expect(row.iterations).toBeGreaterThanOrEqual(600_000);
  });

  it('slows sign-in after 5 wrong passwords for one email, doubling to 30 s, across reloads, until a right one', async () => {
    const waits: number[] = [];
    const dbName = freshDb();
    // Each start of the app over the same device's store.
    const start = () => {
      const s = new LocalAccountService({ dbName, iterations: TEST_ITERATIONS, wait: async (ms) => void waits.push(ms) });
      open.push(s);
      return s;
    };
    let s = start();
    const email = uniqueEmail();
    const other = uniqueEmail();
    await s.createUserWithEmailAndPassword(email, 'secret1');
    await s.createUserWithEmailAndPassword(other, 'secret2');
    await s.signOut();
    const wrong = async (address = email) => {
      const r = await refusal(s.signInWithEmailAndPassword(address, 'guess'));
      expect([r.code, r.message]).toEqual(['wrong-password', texts.wrongPassword]);
    };

    for (let i = 0; i < 5; i++) await wrong();
    expect(waits).toEqual([]);
    for (let i = 0; i < 3; i++) await wrong();
    s.close();
    s = start();
    for (let i = 0; i < 4; i++) await wrong();
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    // Another email is not slowed; the address is matched as the account is, whatever its case.
    await wrong(other);
    expect(waits).toHaveLength(7);
    // What is kept is a count beside the account, and nothing of the guesses.
    const raw = await new Dexie(dbName).open();
    const row = await raw.table('accounts').where('emailKey').equals(email.toLowerCase()).first();
    raw.close();
    expect(row.failures).toBe(12);
    expect(JSON.stringify(row)).not.toContain('guess');
    await expect(s.signInWithEmailAndPassword(email.toUpperCase(), 'secret1')).resolves.toMatchObject({ isAnonymous: false });
    expect(waits.at(-1)).toBe(30000);
    await s.signOut();
    s.close();
    s = start();
    waits.length = 0;
    for (let i = 0; i < 5; i++) await wrong();
    expect(waits).toEqual([]);
  });

  it('still delivers to the other listeners when one throws', async () => {
    const s = service(freshDb());
    s.onAuthStateChanged(() => {
      throw new Error('bad listener');
    });
    const r = record(s);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await vi.waitFor(() => expect(r.seen).toEqual([null]));
    await s.signInAnonymously();
    expect(r.seen).toHaveLength(2);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
  });
});

it.each([
  [[1, 2, 3], [1, 2, 3], true],
  [[1, 2, 3], [1, 2, 4], false],
  [[1, 2, 3], [1, 2], false],
  [[], [0], false],
])('constant-time compare of %j and %j → %s', (a, b, same) => {
  expect(constantTimeEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(same);
});

describe('what counts as an email address', () => {
  it.each([
    ['hodan@example.com', true],
    ['Hodan.Cali+tasks@mail.example.so', true],
    ["o'neil@example.co", true],
    ['', false],
    ['hodan', false],
    ['hodan@', false],
    ['@example.com', false],
    ['hodan@example', false],
    ['hodan@example.c', false],
    ['hodan@@example.com', false],
    ['ho dan@example.com', false],
    [' hodan@example.com', false],
    ['hodan@example.com ', false],
    ['.hodan@example.com', false],
    ['ho..dan@example.com', false],
    ['hodan@-example.com', false],
    ['hodan@example..com', false],
    ['hodan@example.123', false],
    [`${'a'.repeat(65)}@example.com`, false],
    [`a@${'b'.repeat(250)}.com`, false],
  ])('%j → %s', (text, ok) => {
    expect(isEmailAddress(text)).toBe(ok);
  });
});
