import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountService, AccountUser } from './account_service';
import { trackChangesElsewhere } from './changes_elsewhere';
import { LocalAccountService } from './local_account_service';
import { record, uniqueEmail } from '../../test/account_service_contract';

let dbCount = 0;
const open: LocalAccountService[] = [];
afterEach(() => {
  for (const s of open.splice(0)) s.close();
});

function twoTabs() {
  const dbName = `changes_elsewhere_${++dbCount}`;
  const [a, b] = [0, 1].map(() => new LocalAccountService({ dbName, iterations: 1000 }));
  open.push(a, b);
  const tracked = trackChangesElsewhere(a);
  const elsewhere: (string | null)[] = [];
  tracked.onChangeElsewhere((u) => elsewhere.push(u?.uid ?? null));
  return { tabA: tracked.service, tabB: b, elsewhere, heardByA: record(a) };
}

describe('changes made elsewhere', () => {
  it('are told apart from the tab’s own sign-ins and sign-outs', async () => {
    const { tabA, tabB, elsewhere, heardByA } = twoTabs();
    await vi.waitFor(() => expect(heardByA.seen).toEqual([null]));

    const mine = await tabA.createUserWithEmailAndPassword(uniqueEmail(), 'secret1');
    await tabA.signOut();
    await tabA.signInWithEmailAndPassword('', '').catch(() => undefined);
    expect(elsewhere).toEqual([]);

    await tabA.signInAnonymously();
    await tabB.signOut();
    await vi.waitFor(() => expect(elsewhere).toEqual([null]));
    const other = await tabB.signInAnonymously();
    await vi.waitFor(() => expect(elsewhere).toEqual([null, other.uid]));
    expect(tabA.currentUser?.uid).toBe(other.uid);
    expect(mine.uid).not.toBe(other.uid);
  });

  it('count an own change the stream delivers only after the operation ended as own', async () => {
    let listener: (u: AccountUser | null) => void = () => {};
    const late = {
      currentUser: null,
      onAuthStateChanged: (l: (u: AccountUser | null) => void) => {
        listener = l;
        queueMicrotask(() => l(null));
        return () => {};
      },
      signInAnonymously: async () => ({ uid: 'u1', displayName: null, isAnonymous: true }),
      signOut: async () => {},
    } as Partial<AccountService> as AccountService;
    const tracked = trackChangesElsewhere(late);
    const elsewhere: (string | null)[] = [];
    tracked.onChangeElsewhere((u) => elsewhere.push(u?.uid ?? null));
    await Promise.resolve();
    await tracked.service.signInAnonymously();
    listener({ uid: 'u1', displayName: null, isAnonymous: true });
    expect(elsewhere).toEqual([]);
    // The same account signing in again elsewhere later is a change elsewhere.
    listener(null);
    listener({ uid: 'u1', displayName: null, isAnonymous: true });
    expect(elsewhere).toEqual([null, 'u1']);
  });
});
