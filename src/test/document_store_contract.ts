// One behaviour suite for every document-store adapter: each adapter's test
// file calls it with a harness that builds the adapter on real storage.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentStoreError, type WhereEqual, type WhereFilter } from '../platform/document_store/document_store';
import { matches, Recorder, refusal, task, type StoreHarness } from './document_store_recorder';
import { taskContents } from './document_store_task_contents';
import { autoId } from '../platform/random_id';

export { Recorder, task, type Account, type StoreHarness } from './document_store_recorder';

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

    it('keeps the snapshot object of a document a write elsewhere leaves unchanged', async () => {
      const r = watch(day('2024-03-07', alice));
      const [a, b] = [await h.store.add('tasks', task(alice)), await h.store.add('tasks', task(alice))];
      const settled = (x: Recorder) => !x.last!.metadata.fromCache && !x.last!.metadata.hasPendingWrites;
      await r.until((x) => x.ids().length === 2 && settled(x), 'both tasks, confirmed');
      const before = r.last!.docs.find((d) => d.id === a);
      await h.store.update('tasks', b, { title: 'Cunto' });
      await r.until((x) => x.last!.docs.some((d) => d.data.title === 'Cunto') && settled(x), 'the change, confirmed');
      expect(r.last!.docs.find((d) => d.id === a)).toBe(before);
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

    it("adds under a taken id by writing over the user's document there; the same document again changes nothing", async () => {
      const r = watch(day('2024-03-07', alice));
      const id = await h.store.add('tasks', task(alice));
      await expect(h.store.add('tasks', task(alice), id)).resolves.toBe(id);
      await expect(h.store.add('tasks', task(alice, { title: 'Cunto' }), id)).resolves.toBe(id);
      await r.until((x) => x.last!.docs[0]?.data.title === 'Cunto', 'the task written over');
      expect(r.ids()).toEqual([id]);
      expect(r.last!.docs[0].data).toEqual(task(alice, { title: 'Cunto' }));
      expect(r.errors).toEqual([]);
      r.stop();
      // Never over another account's.
      const bob = (await h.signIn('bob'))!;
      expect(await refusal(h.store.add('tasks', task(bob), id))).toBe('permission-denied');
      await h.signIn('alice');
      const after = watch(day('2024-03-07', alice));
      await after.until((x) => x.last?.docs[0]?.data.title === 'Cunto', "alice's task, as she left it");
      expect(after.ids()).toEqual([id]);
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

    taskContents(() => ({ h, alice, watch, day }));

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
