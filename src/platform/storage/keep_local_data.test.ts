import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AccountUser } from '../account_service/account_service';
import { LocalAccountService } from '../account_service/local_account_service';
import { keepLocalDataOnceSignedIn, type PersistentStorage } from './keep_local_data';

let n = 0;
const open: LocalAccountService[] = [];
function accounts() {
  const service = new LocalAccountService({ dbName: `keep-${++n}`, iterations: 1000 });
  open.push(service);
  return service;
}
afterEach(() => {
  for (const s of open.splice(0)) s.close();
  vi.restoreAllMocks();
});

function storage(grants: boolean | Error) {
  const asked: string[] = [];
  const s: PersistentStorage = {
    persist: async () => {
      asked.push('persist');
      if (grants instanceof Error) throw grants;
      return grants;
    },
  };
  return { s, asked };
}

// Listeners hear in the order they subscribed: once one subscribed later has
// heard of a user, the guard has had its turn on that user too.
function heard(service: LocalAccountService, matches: (user: AccountUser | null) => boolean) {
  return new Promise<void>((resolve) => {
    const off = service.onAuthStateChanged((user) => {
      if (!matches(user)) return;
      off();
      resolve();
    });
  });
}

describe('keeping local data', () => {
  it('asks nobody while signed out, then once when an account is made, not again later', async () => {
    const service = accounts();
    const { s, asked } = storage(true);
    keepLocalDataOnceSignedIn(service, s);
    await heard(service, (user) => user === null);
    expect(asked).toEqual([]);
    await service.createUserWithEmailAndPassword('hodan@example.com', 'secret1');
    await vi.waitFor(() => expect(asked).toEqual(['persist']));
    await service.signOut();
    const anonymous = heard(service, (user) => user?.isAnonymous === true);
    await service.signInAnonymously();
    await anonymous;
    expect(asked).toEqual(['persist']);
  });

  it.each([
    ['granted: nothing logged', true, false],
    ['refused: a quiet console line', false, true],
    ['failing: a quiet console line', new Error('no storage'), true],
  ] as const)('%s', async (_case, grants, logged) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const service = accounts();
    await service.signInAnonymously();
    const { s, asked } = storage(grants);
    keepLocalDataOnceSignedIn(service, s);
    await vi.waitFor(() => expect(asked).toEqual(['persist']));
    await new Promise((r) => setTimeout(r, 0));
    expect(info.mock.calls.length > 0).toBe(logged);
  });

  it("asks the browser's own storage manager when none is given", async () => {
    const persist = vi.fn(async () => true);
    Object.defineProperty(navigator, 'storage', { value: { persist }, configurable: true });
    try {
      const service = accounts();
      await service.signInAnonymously();
      keepLocalDataOnceSignedIn(service);
      await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1));
    } finally {
      delete (navigator as { storage?: unknown }).storage;
    }
  });

  it.each([
    ['no storage manager', undefined],
    ['a storage manager without persist', {} as PersistentStorage],
  ])('with %s: signed-in users are heard without a failure or a line', async (_case, manager) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const service = accounts();
    await service.signInAnonymously();
    keepLocalDataOnceSignedIn(service, manager);
    await heard(service, (user) => user !== null);
    expect(error).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalled();
  });
});
