// One behaviour suite for every document-store adapter: each adapter's test
// file calls it with a harness that builds the adapter on real storage.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStoreError, type DocumentData, type DocumentStore, type QuerySnapshot, type WhereEqual, type WhereFilter } from '../platform/document_store/document_store';
import { taskDocument } from './task_fixture';
import { autoId } from '../platform/random_id';

export type Account = 'alice' | 'bob';

export interface StoreHarness {
  readonly store: DocumentStore;
  /** Signs the given account in (null: signs out) and returns its uid. */
  signIn(account: Account | null): Promise<string | null>;
  dispose(): Promise<void>;
}

/** Collects the results of one live query and lets a test wait for the one it expects. */
export class Recorder {
  readonly results: QuerySnapshot[] = [];
  readonly errors: Error[] = [];
  private waiters: (() => void)[] = [];
  readonly stop: () => void;

  constructor(store: DocumentStore, filters: readonly WhereFilter[], collection = 'tasks') {
    this.stop = store.watch(
      collection,
      filters,
      (s) => this.push(() => this.results.push(s)),
      (e) => this.push(() => this.errors.push(e)),
    );
  }

  private push(record: () => void) {
    record();
    for (const w of this.waiters.splice(0)) w();
  }

  /** Resolves once `test` holds on what was recorded so far; fails after `ms`. */
  until(test: (r: Recorder) => boolean, what: string, ms = 8000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), ms);
      const check = () => {
        if (test(this)) {
          clearTimeout(timer);
          resolve();
        } else this.waiters.push(check);
      };
      check();
    });
  }

  get last(): QuerySnapshot | undefined {
    return this.results.at(-1);
  }

  /** The ids of the latest result. */
  ids(): string[] {
    return (this.last?.docs ?? []).map((d) => d.id).sort();
  }
}

export const task = (creatorId: string, over: DocumentData = {}): DocumentData => taskDocument(creatorId, over);

const matches = (actual: unknown, expected: unknown) => {
  try {
    expect(actual).toEqual(expected);
    return true;
  } catch {
    return false;
  }
};

async function refusal(p: Promise<unknown>): Promise<string> {
  const e = await p.then(
    () => null,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(DocumentStoreError);
  return (e as DocumentStoreError).code;
}

export function documentStoreContract(name: string, makeHarness: () => Promise<StoreHarness>): void {
  describe(`${name}: document store behaviour`, () => {
    let h: StoreHarness;
    let alice: string;
    const open: Recorder[] = [];
    const watch = (filters: readonly WhereFilter[]) => {
      const r = new Recorder(h.store, filters);
      open.push(r);
      return r;
    };
    const day = (date: string, uid: string): WhereEqual[] => [
      ['date', date],
      ['creatorId', uid],
    ];

    beforeEach(async () => {
      h = await makeHarness();
      alice = (await h.signIn('alice'))!;
    });
    afterEach(async () => {
      for (const r of open.splice(0)) r.stop();
      await h.dispose();
    });

    it('delivers a first result at once, then a result holding each add, change and removal', async () => {
      const r = watch(day('2024-03-07', alice));
      await r.until((x) => x.results.length > 0, 'the first result');
      expect(r.last!.docs).toEqual([]);

      const id = await h.store.add('tasks', task(alice));
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      await r.until((x) => x.ids().includes(id), 'the added task');
      expect(r.last!.docs.find((d) => d.id === id)!.data).toEqual(task(alice));

      await h.store.update('tasks', id, { title: 'Cunto', reminder: 20 });
      await r.until((x) => x.last!.docs[0]?.data.title === 'Cunto', 'the changed task');
      expect(r.last!.docs[0].data).toEqual(task(alice, { title: 'Cunto', reminder: 20 }));

      await h.store.delete('tasks', id);
      await r.until((x) => x.ids().length === 0, 'the removal');
      expect(r.errors).toEqual([]);
    });

    it('hands out the new id at once, and the document that shows carries it', async () => {
      const r = watch(day('2024-03-07', alice));
      const added = h.store.add('tasks', task(alice));
      expect(added.id).toMatch(/^[A-Za-z0-9]{20}$/);
      await r.until((x) => x.ids().includes(added.id), 'the added task');
      expect(await added).toBe(added.id);
      expect(r.ids()).toEqual([added.id]);

      // Or under an id chosen beforehand.
      const chosen = autoId();
      const underChosen = h.store.add('tasks', task(alice), chosen);
      expect(underChosen.id).toBe(chosen);
      expect(await underChosen).toBe(chosen);
      await r.until((x) => x.ids().includes(chosen), 'the task under its chosen id');
    });

    it('may repeat a list on metadata changes, but every list is the current one', async () => {
      const r = watch(day('2024-03-07', alice));
      const a = await h.store.add('tasks', task(alice));
      const b = await h.store.add('tasks', task(alice, { title: 'Labaad' }));
      await r.until((x) => x.ids().length === 2, 'both tasks');
      expect(r.ids()).toEqual([a, b].sort());
      // Once a result holds both, no later one may lose either.
      const first = r.results.findIndex((s) => s.docs.length === 2);
      for (const s of r.results.slice(first)) expect(s.docs.map((d) => d.id).sort()).toEqual([a, b].sort());
      for (const s of r.results) {
        expect(typeof s.metadata.fromCache).toBe('boolean');
        expect(typeof s.metadata.hasPendingWrites).toBe('boolean');
        for (const d of s.docs) expect(typeof d.hasPendingWrites).toBe('boolean');
      }
    });

    it('once every write is confirmed, flags no document and says nothing is unsent', async () => {
      const r = watch(day('2024-03-07', alice));
      const kept = await h.store.add('tasks', task(alice));
      const gone = await h.store.add('tasks', task(alice, { title: 'Labaad' }));
      await h.store.update('tasks', kept, { title: 'Cunto' });
      await h.store.delete('tasks', gone);
      await r.until(
        (x) => x.ids().join() === kept && x.last!.docs[0].data.title === 'Cunto' && !x.last!.metadata.hasPendingWrites,
        'the settled list',
      );
      expect(r.last!.docs.map((d) => d.hasPendingWrites)).toEqual([false]);
      expect(await h.store.hasPendingWrites()).toBe(false);
    });

    it('matches the date text exactly', async () => {
      const id = await h.store.add('tasks', task(alice, { date: '2024-03-07' }));
      const exact = watch(day('2024-03-07', alice));
      const loose = watch(day('2024-3-7', alice));
      await exact.until((x) => x.ids().includes(id), 'the task on its day');
      await loose.until((x) => x.results.length > 0, 'the other query');
      // Let any late result of the loose query arrive before judging it.
      await new Promise((res) => setTimeout(res, 300));
      expect(loose.ids()).toEqual([]);
    });

    it("lists from a date on: that day and every later one, live, and only the owner's", async () => {
      const at = async (date: string) => h.store.add('tasks', task(alice, { date }));
      const [, on, end, next] = await Promise.all(['2024-03-06', '2024-03-07', '2024-12-31', '2025-01-01'].map(at));
      const from = (uid: string): WhereFilter[] => [
        ['creatorId', uid],
        ['date', '>=', '2024-03-07'],
      ];
      const r = watch(from(alice));
      await r.until((x) => x.ids().length === 3, 'the tasks from the day on');
      expect(r.ids()).toEqual([on, end, next].sort());
      // A new later task comes in; one moved before the day goes out.
      const later = await at('2024-03-08');
      await h.store.update('tasks', end, { date: '2024-03-01' });
      await r.until((x) => matches(x.ids(), [on, next, later].sort()), 'the list after the changes');
      expect(r.errors).toEqual([]);

      const bob = (await h.signIn('bob'))!;
      const own = watch(from(bob));
      await own.until((x) => x.results.length > 0, "bob's list");
      expect(own.ids()).toEqual([]);
      const unowned = watch([['date', '>=', '2024-03-07']]);
      await unowned.until((x) => x.errors.length > 0, 'the refusal of a query without the owner');
      expect((unowned.errors[0] as DocumentStoreError).code).toBe('permission-denied');
    });

    describe('owner checks', () => {
      it("never lists another account's task, nor lets another account read, change or remove it", async () => {
        const id = await h.store.add('tasks', task(alice));
        const bob = (await h.signIn('bob'))!;
        const own = watch(day('2024-03-07', bob));
        await own.until((x) => x.results.length > 0, "bob's list");
        expect(own.ids()).toEqual([]);

        const spy = watch(day('2024-03-07', alice));
        await spy.until((x) => x.errors.length > 0, 'the refusal of a foreign query');
        expect((spy.errors[0] as DocumentStoreError).code).toBe('permission-denied');

        expect(await refusal(h.store.update('tasks', id, { title: 'X' }))).toBe('permission-denied');
        expect(await refusal(h.store.delete('tasks', id))).toBe('permission-denied');
        expect(await refusal(h.store.add('tasks', task(alice)))).toBe('permission-denied');

        await h.signIn('alice');
        const mine = watch(day('2024-03-07', alice));
        await mine.until((x) => x.ids().includes(id), "alice's task, still there");
        expect(mine.last!.docs[0].data.title).toBe('Shir');
      });

      it('refuses the owner handing a task to someone else', async () => {
        const id = await h.store.add('tasks', task(alice));
        const bob = (await h.signIn('bob'))!;
        await h.signIn('alice');
        expect(await refusal(h.store.update('tasks', id, { creatorId: bob }))).toBe('permission-denied');
      });

      it('refuses every write and read by nobody', async () => {
        const id = await h.store.add('tasks', task(alice));
        await h.signIn(null);
        expect(await refusal(h.store.add('tasks', task(alice)))).toBe('permission-denied');
        expect(await refusal(h.store.add('tasks', task('')))).toBe('permission-denied');
        expect(await refusal(h.store.update('tasks', id, { title: 'X' }))).toBe('permission-denied');
        expect(await refusal(h.store.delete('tasks', id))).toBe('permission-denied');
        const r = watch(day('2024-03-07', alice));
        await r.until((x) => x.errors.length > 0, 'the refusal');
        expect(r.results).toEqual([]);
      });

      it('refuses a query without the owner filter', async () => {
        await h.store.add('tasks', task(alice));
        const r = watch([['date', '2024-03-07']]);
        await r.until((x) => x.errors.length > 0, 'the refusal');
        expect((r.errors[0] as DocumentStoreError).code).toBe('permission-denied');
        expect(r.results).toEqual([]);
      });
    });

    describe('what a task may hold', () => {
      const refused: [string, DocumentData][] = [
        ['a title of 641 UTF-16 units', { title: 'x'.repeat(641) }],
        ['a note of 321 UTF-16 units', { note: 'y'.repeat(321) }],
        ['a note of one letter under 400 accents', { note: 'e' + '\u0301'.repeat(400) }],
        ['reminder 7', { reminder: 7 }],
        ['colour 9', { colorindex: 9 }],
        ['colour -1', { colorindex: -1 }],
        ['the date "2024-3-7"', { date: '2024-3-7' }],
        ['a title that is not text', { title: 12 }],
        ['a field no task has', { done: true }],
        ['starttime "25:99"', { starttime: '25:99' }],
        ['a starttime of 9 characters', { starttime: '12:59 PMX' }],
        ['a starttime of 900,000 characters', { starttime: '1'.repeat(900_000) }],
        ['markup as endtime', { endtime: '<b>9:05</b>' }],
        ['endtime "13:05 PM"', { endtime: '13:05 PM' }],
      ];

      it.each(refused)('refuses %s on add and on update, and keeps the stored task', async (_case, over) => {
        const r = watch(day('2024-03-07', alice));
        expect(await refusal(h.store.add('tasks', task(alice, over)))).toBe('permission-denied');
        const id = await h.store.add('tasks', task(alice));
        expect(await refusal(h.store.update('tasks', id, over))).toBe('permission-denied');
        // A cloud client shows its own refused write until the server's answer takes it back.
        const settled = (x: Recorder) =>
          x.ids().length === 1 && !x.last!.metadata.hasPendingWrites && matches(x.last!.docs[0].data, task(alice));
        await r.until(settled, 'the one valid task, unchanged');
      });

      it('takes the limits: 640 units of title, 320 of note, reminder 20, colour 3', async () => {
        const limits = { title: 'x'.repeat(640), note: 'y'.repeat(320), reminder: 20, colorindex: 3 };
        const id = await h.store.add('tasks', task(alice, limits));
        const other = await h.store.add('tasks', task(alice));
        await h.store.update('tasks', other, limits);
        const r = watch(day('2024-03-07', alice));
        await r.until((x) => x.ids().length === 2 && x.last!.docs.every((d) => d.data.title === limits.title), 'both');
        expect(r.ids()).toEqual([id, other].sort());
        for (const d of r.last!.docs) expect(d.data).toEqual(task(alice, limits));
      });

      it.each([
        ['9:05 AM', '12:59 PM'],
        ['9:05\u202FAM', '12:59\u202FPM'],
        ['21:05', '23:59'],
      ])('takes starttime %j and endtime %j', async (starttime, endtime) => {
        const id = await h.store.add('tasks', task(alice, { starttime, endtime }));
        await h.store.update('tasks', id, { starttime: endtime, endtime: starttime });
      });

      it('refuses a text that is not well-formed at once, and the next write still goes through', async () => {
        const id = await h.store.add('tasks', task(alice));
        const lone = 'x\uD800';
        const writes = [
          h.store.add('tasks', task(alice, { title: lone })),
          h.store.add('tasks', task(alice, { note: `\uDC00${'y'}` })),
          h.store.update('tasks', id, { title: lone }),
        ];
        for (const w of writes) expect(await refusal(w)).toBe('invalid-argument');
        // Nothing was queued behind: a good write right after settles.
        await h.store.update('tasks', id, { title: 'Shir cusub' });
        const r = watch(day('2024-03-07', alice));
        await r.until((x) => x.last?.docs[0]?.data.title === 'Shir cusub' && !x.last.metadata.hasPendingWrites, 'the good write');
        expect(r.ids()).toEqual([id]);
      });

      it('takes every text the editor makes: 40 family emoji as the title, 20 kisses with skin tones as the note', async () => {
        const full = { title: '👨‍👩‍👧'.repeat(40), note: '👩🏻‍❤️‍💋‍👨🏼'.repeat(20) };
        const id = await h.store.add('tasks', task(alice, full));
        expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        await h.store.update('tasks', id, { ...full, title: '😀'.repeat(40) });
      });
    });

    it('removes a document that is already gone without complaint', async () => {
      const id = await h.store.add('tasks', task(alice));
      await h.store.delete('tasks', id);
      await expect(h.store.delete('tasks', id)).resolves.toBeUndefined();
      await expect(h.store.delete('tasks', 'AAAAAAAAAAAAAAAAAAAA')).resolves.toBeUndefined();
    });

    it('refuses an update of a missing document and creates nothing', async () => {
      const code = await refusal(h.store.update('tasks', 'AAAAAAAAAAAAAAAAAAAA', task(alice)));
      expect(['not-found', 'permission-denied']).toContain(code);
      const r = watch(day('2024-03-07', alice));
      await r.until((x) => x.results.length > 0, 'the list');
      await new Promise((res) => setTimeout(res, 300));
      expect(r.ids()).toEqual([]);
    });
  });
}
