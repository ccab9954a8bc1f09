/*
 * Exercises UnsentBackup against in-memory storage, with several instances over one storage object
 * standing in for open tabs. Notes go in through one instance and come out through another's
 * left(), which depends on the user, on whether the holding tab has left, and on a clock the test
 * moves by hand. The steps of the first test build on each other, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import { tabGoneMs, UnsentBackup } from './unsent_backup';

/**
 * A missing key gives null, as in Web Storage; items is exposed so a test can check that a key is
 * really gone.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    removeItem: (k: string) => void items.delete(k),
    items,
  };
}

const add = (path: string) => ({ kind: 'set' as const, path, data: { title: path } });
const paths = (left: { write: { path: string } }[]) => left.map((l) => l.write.path);

describe('the notes of unsent writes, shared by the open tabs', () => {
  it('hands on only what a closed tab left, oldest first, and to one tab only', () => {
    const storage = memoryStorage();
    let now = 1_000_000;
    const clock = { now: () => now };
    const first = new UnsentBackup(storage, { tab: 'first', ...clock });
    first.note('u1', add('tasks/a'));
    first.note('u1', add('tasks/b'));
    first.note('u2', add('tasks/other'));

    // Still open: its writes are in its own hands.
    const second = new UnsentBackup(storage, { tab: 'second', ...clock });
    expect(second.left('u1')).toEqual([]);

    first.leave();
    expect(paths(second.left('u1'))).toEqual(['tasks/a', 'tasks/b']);
    // Taken by the second tab, which is open: a third one leaves them to it.
    const third = new UnsentBackup(storage, { tab: 'third', ...clock });
    expect(third.left('u1')).toEqual([]);
    // Another user's notes wait for that user.
    expect(paths(third.left('u2'))).toEqual(['tasks/other']);

    // A tab that stops beating (a crash) counts as closed once it has been silent long enough.
    now += tabGoneMs - 1;
    expect(third.left('u1')).toEqual([]);
    // The clock has stood at 1,000,000 until now, so this pins the boundary: tabGoneMs - 1 of
    // silence still counts as open, exactly tabGoneMs as closed.
    now += 1;
    expect(paths(third.left('u1'))).toEqual(['tasks/a', 'tasks/b']);
  });

  it('drops a note once kept, and hands on notes written before tabs were told apart', () => {
    const storage = memoryStorage();
    storage.setItem('tavri-unsent-writes', JSON.stringify([{ kind: 'delete', path: 'tasks/old', key: 'k1', uid: 'u1' }]));
    const tab = new UnsentBackup(storage, { tab: 'now' });
    const [old] = tab.left('u1');
    // The stored key and uid are bookkeeping and must not show up in the write handed on.
    expect(old.write).toEqual({ kind: 'delete', path: 'tasks/old' });
    const drop = tab.note('u1', add('tasks/new'));
    old.drop();
    expect(drop).toBeTypeOf('function');
    drop?.();
    expect(storage.items.has('tavri-unsent-writes')).toBe(false);
  });

  it('says when storage refused the note, so the write is not taken as kept', () => {
    // Reads find nothing and only setItem throws; note() must turn that into null instead of
    // letting the exception out.
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {},
    };
    expect(new UnsentBackup(full).note('u1', add('tasks/a'))).toBeNull();
  });
});
