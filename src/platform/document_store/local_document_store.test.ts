import { Dexie } from 'dexie';
import { describe, expect, it, vi } from 'vitest';
import { RealNumber, type FieldValue } from './document_store';
import { LocalDocumentStore } from './local_document_store';
import { appCollections } from './owner_checks';
import { documentStoreContract, Recorder, task, type Account } from '../../test/document_store_contract';
import { taskSchemas } from '../../test/task_fixture';

let dbCount = 0;
const uids: Record<Account, string> = { alice: 'uid-alice', bob: 'uid-bob' };

function localHarness(databaseName = `docs-${++dbCount}`) {
  let uid: string | null = null;
  // "kinds" has no schema, for documents that show how values are kept.
  const collections = { ...appCollections, kinds: { ownerField: 'creatorId', indexes: [['date', 'creatorId']] } };
  const store = new LocalDocumentStore({ currentUid: () => uid, databaseName, collections, schemas: taskSchemas });
  return {
    store,
    databaseName,
    async signIn(account: Account | null) {
      uid = account && uids[account];
      return uid;
    },
    async dispose() {
      store.close();
    },
  };
}

documentStoreContract('local store', async () => localHarness());

const day = (uid: string) =>
  [
    ['date', '2024-03-07'],
    ['creatorId', uid],
  ] as const;

describe('local store', () => {
  it('keeps the documents an earlier version stored, and answers a from-a-date query and a routines query with its new indexes', async () => {
    const databaseName = `docs-${++dbCount}`;
    // The database as the first version left it: the day index only.
    const old = new Dexie(databaseName);
    old.version(1).stores({ tasks: 'id, [data.date+data.creatorId]' });
    await old.table('tasks').add({ id: 'kept', data: task('uid-alice') });
    await old.table('tasks').add({ id: 'routine', data: { ...task('uid-alice'), repeat: 'daily' } });
    old.close();
    const h = localHarness(databaseName);
    const uid = (await h.signIn('alice'))!;
    const r = new Recorder(h.store, [
      ['creatorId', uid],
      ['date', '>=', '2024-03-01'],
    ]);
    await r.until((x) => x.ids().includes('kept'), 'the kept task');
    expect(r.last!.docs.find((d) => d.id === 'kept')!.data).toEqual(task(uid));
    r.stop();
    const routines = new Recorder(h.store, [
      ['creatorId', uid],
      ['repeat', '>=', ''],
    ]);
    await routines.until((x) => x.ids().length > 0, 'the routine');
    expect(routines.ids()).toEqual(['routine']);
    routines.stop();
    await h.dispose();
    const now = await new Dexie(databaseName).open();
    expect(now.table('tasks').schema.indexes.map((i) => i.name).sort()).toEqual([
      '[data.creatorId+data.date]',
      '[data.creatorId+data.repeat]',
      '[data.date+data.creatorId]',
    ]);
    now.close();
  });

  it('hands a write on as a change of one document: the others keep their snapshots, and a read of the database keeps what it shows', async () => {
    const name = `docs-${++dbCount}`;
    const h = localHarness(name);
    const otherTab = localHarness(name);
    const uid = (await h.signIn('alice'))!;
    await otherTab.signIn('alice');
    // Reals and nesting too: their stored form is compared, not their decoded one.
    const extra = { half: new RealNumber(2.5), map: { list: [1, new RealNumber(0.5)] } };
    const [a, b, c] = [await h.store.add('kinds', task(uid, { ...extra, title: 'a' })), await h.store.add('kinds', task(uid, { ...extra, title: 'b' })), await h.store.add('kinds', task(uid, { ...extra, title: 'c' }))];
    const r = new Recorder(h.store, day(uid), 'kinds');
    await r.until((x) => x.ids().length === 3, 'the three documents');
    const snapshots = () => new Map(r.last!.docs.map((d) => [d.id, d]));
    const first = snapshots();
    const written = h.store.update('kinds', b, { title: 'B' });
    const shown = snapshots();
    expect(shown.get(b)!.data.title).toBe('B');
    expect(shown.get(b)).not.toBe(first.get(b));
    expect(shown.get(a)).toBe(first.get(a));
    expect(shown.get(c)).toBe(first.get(c));
    await written;
    // The other tab's write makes this result read the database again, b as committed among it.
    await otherTab.store.update('kinds', c, { title: 'C' });
    await r.until((x) => x.last!.docs.some((d) => d.data.title === 'C'), "the other tab's write");
    const reread = snapshots();
    expect(reread.get(a)).toBe(first.get(a));
    expect(reread.get(b)).toBe(shown.get(b));
    expect(reread.get(c)).not.toBe(first.get(c));
    expect(reread.get(c)!.data).toEqual({ ...first.get(c)!.data, title: 'C' });
    r.stop();
    await h.dispose();
    await otherTab.dispose();
  });

  it('keeps reals apart from integers, and every other kind as written', async () => {
    const h = localHarness();
    const uid = (await h.signIn('alice'))!;
    const extra = { five: new RealNumber(5), half: new RealNumber(2.5), n: null, flag: true, list: [1, 'a', new RealNumber(0)], map: { k: 3 } };
    const id = await h.store.add('kinds', task(uid, { ...extra, reminder: new RealNumber(5) }));
    const r = new Recorder(h.store, day(uid), 'kinds');
    await r.until((x) => x.ids().includes(id), 'the task');
    const data = r.last!.docs[0].data;
    expect(data).toEqual(task(uid, { ...extra, reminder: new RealNumber(5) }));
    expect(data.reminder).toBeInstanceOf(RealNumber);
    expect(data.colorindex).toBe(0);
    r.stop();
    // A field named like an object internal stays a field.
    const odd = await h.store.add('kinds', task(uid, { date: '2024-03-08', ...JSON.parse('{"__proto__": "x"}') }));
    const r2 = new Recorder(h.store, [['date', '2024-03-08'], ['creatorId', uid]], 'kinds');
    await r2.until((x) => x.ids().includes(odd), 'the odd task');
    expect(Object.getOwnPropertyDescriptor(r2.last!.docs[0].data, '__proto__')?.value).toBe('x');
    r2.stop();
    await h.dispose();
  });

  it('leaves out a record that holds a cycle or nests past 32 levels, logged by its id, and lists the rest', async () => {
    const h = localHarness();
    const uid = (await h.signIn('alice'))!;
    const good = await h.store.add('tasks', task(uid));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Arrays inside the record: the record is the first level.
    const nested = (arrays: number): FieldValue => (arrays === 0 ? 'x' : [nested(arrays - 1)]);
    const selfMap: Record<string, unknown> = task(uid);
    selfMap.self = selfMap;
    const selfList: FieldValue[] = [];
    selfList.push(selfList);
    // Written as another program could write it: structured clone keeps cycles.
    const raw = await new Dexie(h.databaseName).open();
    await raw.table('tasks').bulkAdd([
      { id: 'deepest', data: task(uid, { deep: nested(31) }) },
      { id: 'tooDeep', data: task(uid, { deep: nested(32) }) },
      { id: 'selfMap', data: selfMap },
      { id: 'selfList', data: task(uid, { list: selfList }) },
    ]);
    raw.close();
    const r = new Recorder(h.store, day(uid));
    await r.until((x) => x.ids().length === 2, 'the readable records');
    expect(r.ids()).toEqual([good, 'deepest'].sort());
    expect(r.errors).toEqual([]);
    for (const id of ['tooDeep', 'selfMap', 'selfList']) expect(warn).toHaveBeenCalledWith(`Document tasks/${id} left out: it cannot be read`);
    await expect(h.store.update('tasks', 'selfMap', { title: 'Cunto' })).rejects.toMatchObject({ code: 'invalid-argument' });
    r.stop();
    await h.dispose();
  });

  it('says its results are authoritative', async () => {
    const h = localHarness();
    const uid = (await h.signIn('alice'))!;
    const r = new Recorder(h.store, day(uid));
    await h.store.add('tasks', task(uid));
    await r.until((x) => x.ids().length === 1, 'the task');
    for (const s of r.results) expect(s.metadata).toEqual({ fromCache: false, hasPendingWrites: false });
    r.stop();
    await h.dispose();
  });

  it('gives distinct 20-character ids', async () => {
    const h = localHarness();
    const uid = (await h.signIn('alice'))!;
    const ids = await Promise.all(Array.from({ length: 200 }, () => h.store.add('tasks', task(uid))));
    expect(new Set(ids).size).toBe(200);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
    await h.dispose();
  });

  it('keeps the data when the app is opened again', async () => {
    const first = localHarness('reopened');
    const uid = (await first.signIn('alice'))!;
    const id = await first.store.add('tasks', task(uid));
    await first.dispose();

    const again = localHarness('reopened');
    await again.signIn('alice');
    const r = new Recorder(again.store, day(uid));
    await r.until((x) => x.results.length > 0, 'the list');
    expect(r.ids()).toEqual([id]);
    r.stop();
    await again.dispose();
  });

  it('shows changes made by another open copy of the app', async () => {
    const name = 'two-tabs';
    const tabA = localHarness(name);
    const tabB = localHarness(name);
    const uid = (await tabA.signIn('alice'))!;
    await tabB.signIn('alice');
    const r = new Recorder(tabA.store, day(uid));
    await r.until((x) => x.results.length > 0, 'the first list');
    const id = await tabB.store.add('tasks', task(uid));
    await r.until((x) => x.ids().includes(id), 'the task added in the other tab');
    await tabB.store.delete('tasks', id);
    await r.until((x) => x.ids().length === 0, 'the removal in the other tab');
    r.stop();
    await tabA.dispose();
    await tabB.dispose();
  });

  it('ends the listening once the user has signed out', async () => {
    const h = localHarness('switch');
    const otherTab = localHarness('switch');
    const uid = (await h.signIn('alice'))!;
    await otherTab.signIn('alice');
    const r = new Recorder(h.store, day(uid));
    await r.until((x) => x.results.length > 0, 'the first list');
    await h.signIn('bob');
    // A change to alice's day makes the query run again, now as bob.
    await otherTab.store.add('tasks', task(uid));
    await r.until((x) => x.errors.length > 0, 'the refusal');
    expect(r.results).toHaveLength(1);
    r.stop();
    await h.dispose();
    await otherTab.dispose();
  });

  it('serves other filters without an index, and removing a removed document succeeds', async () => {
    const h = localHarness();
    const uid = (await h.signIn('alice'))!;
    const id = await h.store.add('tasks', task(uid, { colorindex: 2 }));
    await h.store.add('tasks', task(uid, { colorindex: 1 }));
    const r = new Recorder(h.store, [
      ['creatorId', uid],
      ['colorindex', 2],
    ]);
    await r.until((x) => x.results.length > 0, 'the list');
    expect(r.ids()).toEqual([id]);
    await h.store.delete('tasks', id);
    await expect(h.store.delete('tasks', id)).resolves.toBeUndefined();
    r.stop();
    await h.dispose();
  });

  it('refuses a collection the app does not keep', async () => {
    const h = localHarness();
    const uid = (await h.signIn('alice'))!;
    await expect(h.store.add('notes', task(uid))).rejects.toMatchObject({ code: 'permission-denied' });
    const r = new Recorder(h.store, day(uid), 'notes');
    await r.until((x) => x.errors.length > 0, 'the refusal');
    await h.dispose();
  });
});
