import { afterEach, describe, expect, it, vi } from 'vitest';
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

describe('keeping local data', () => {
  it('asks nobody while signed out, then once when an account is made, not again later', async () => {
    const service = accounts();
    const { s, asked } = storage(true);
    keepLocalDataOnceSignedIn(service, s);
    await new Promise((r) => setTimeout(r, 20));
    expect(asked).toEqual([]);
    await service.createUserWithEmailAndPassword('hodan@example.com', 'secret1');
    await vi.waitFor(() => expect(asked).toEqual(['persist']));
    await service.signOut();
    await service.signInAnonymously();
    await new Promise((r) => setTimeout(r, 20));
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

  it('does nothing where the browser has no storage manager', async () => {
    const service = accounts();
    await service.signInAnonymously();
    expect(() => keepLocalDataOnceSignedIn(service, undefined)).not.toThrow();
  });
});
