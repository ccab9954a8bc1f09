// The part of the document-store suite about what a task document may hold:
// every adapter refuses what firestore.rules refuse, and takes what the editor makes.
import { describe, expect, it } from 'vitest';
import type { DocumentData, WhereEqual } from '../platform/document_store/document_store';
import { matches, refusal, task, type Recorder, type StoreHarness } from './document_store_recorder';

/** What a test of the suite works with, read afresh by each test. */
export interface ContractScope {
  h: StoreHarness;
  alice: string;
  watch(filters: readonly WhereEqual[]): Recorder;
  day(date: string, uid: string): WhereEqual[];
}

// 400 distinct days, the most a routine's list may hold.
const days = Array.from({ length: 400 }, (_, i) => new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10));

export function taskContents(scope: () => ContractScope): void {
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
      ['a field no task has', { extra: true }],
      ['done as text', { done: 'yes' }],
      ['a tenth field beside done', { done: true, extra: 1 }],
      ['starttime "25:99"', { starttime: '25:99' }],
      ['a starttime of 9 characters', { starttime: '12:59 PMX' }],
      ['a starttime of 900,000 characters', { starttime: '1'.repeat(900_000) }],
      ['markup as endtime', { endtime: '<b>9:05</b>' }],
      ['endtime "13:05 PM"', { endtime: '13:05 PM' }],
      ['repeat "yearly"', { repeat: 'yearly' }],
      ['repeat as a number', { repeat: 1 }],
      ['donedates as text', { repeat: 'daily', donedates: '2024-03-07' }],
      ['donedates holding a number', { repeat: 'daily', donedates: ['2024-03-07', 20240308] }],
      ['skipdates holding "2024-3-8"', { repeat: 'daily', skipdates: ['2024-3-8'] }],
      ['skipdates holding 31 April', { repeat: 'weekly', skipdates: ['2024-04-31'] }],
      ['401 done days', { repeat: 'daily', donedates: Array.from({ length: 401 }, (_, i) => days[i % days.length]) }],
      ['a routine with a field no task has', { repeat: 'monthly', every: 2 }],
    ];

    it.each(refused)('refuses %s on add and on update, and keeps the stored task', async (_case, over) => {
      const { h, alice, watch, day } = scope();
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
      const { h, alice, watch, day } = scope();
      const limits = { title: 'x'.repeat(640), note: 'y'.repeat(320), reminder: 20, colorindex: 3 };
      const id = await h.store.add('tasks', task(alice, limits));
      const other = await h.store.add('tasks', task(alice));
      await h.store.update('tasks', other, limits);
      const r = watch(day('2024-03-07', alice));
      await r.until((x) => x.ids().length === 2 && x.last!.docs.every((d) => d.data.title === limits.title), 'both');
      expect(r.ids()).toEqual([id, other].sort());
      for (const d of r.last!.docs) expect(d.data).toEqual(task(alice, limits));
    });

    it('takes eight fields, or nine with done true or false, on add and on update', async () => {
      const { h, alice, watch, day } = scope();
      const plain = await h.store.add('tasks', task(alice));
      const marked = await h.store.add('tasks', task(alice, { done: true }));
      await h.store.update('tasks', plain, { done: true });
      await h.store.update('tasks', marked, { done: false });
      const r = watch(day('2024-03-07', alice));
      const both = (x: Recorder) => x.ids().length === 2 && x.last!.docs.every((d) => typeof d.data.done === 'boolean');
      await r.until(both, 'both marked');
      const byId = Object.fromEntries(r.last!.docs.map((d) => [d.id, d.data]));
      expect(byId[plain]).toEqual(task(alice, { done: true }));
      expect(byId[marked]).toEqual(task(alice, { done: false }));
    });

    it('takes a routine: each repeat, and its lists of up to 400 days, on add and on update', async () => {
      const { h, alice, watch, day } = scope();
      const daily = await h.store.add('tasks', task(alice, { repeat: 'daily', donedates: days, skipdates: [] }));
      const weekly = await h.store.add('tasks', task(alice, { repeat: 'weekly' }));
      await h.store.update('tasks', weekly, { repeat: 'monthly', skipdates: days.slice(0, 3) });
      const r = watch(day('2024-03-07', alice));
      await r.until((x) => x.ids().length === 2 && x.last!.docs.every((d) => d.data.repeat !== 'weekly'), 'both');
      const byId = Object.fromEntries(r.last!.docs.map((d) => [d.id, d.data]));
      expect(byId[daily]).toEqual(task(alice, { repeat: 'daily', donedates: days, skipdates: [] }));
      expect(byId[weekly]).toEqual(task(alice, { repeat: 'monthly', skipdates: days.slice(0, 3) }));
    });

    it.each([
      ['9:05 AM', '12:59 PM'],
      ['9:05\u202FAM', '12:59\u202FPM'],
      ['21:05', '23:59'],
    ])('takes starttime %j and endtime %j', async (starttime, endtime) => {
      const { h, alice } = scope();
      const id = await h.store.add('tasks', task(alice, { starttime, endtime }));
      await h.store.update('tasks', id, { starttime: endtime, endtime: starttime });
    });

    it('refuses a text that is not well-formed at once, and the next write still goes through', async () => {
      const { h, alice, watch, day } = scope();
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
      const { h, alice } = scope();
      const full = { title: '👨‍👩‍👧'.repeat(40), note: '👩🏻‍❤️‍💋‍👨🏼'.repeat(20) };
      const id = await h.store.add('tasks', task(alice, full));
      expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
      await h.store.update('tasks', id, { ...full, title: '😀'.repeat(40) });
    });
  });
}
