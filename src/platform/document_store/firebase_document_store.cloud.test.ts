import { expect, it, vi } from 'vitest';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { cloudDescribe, clearFirestore, emulatorConfig } from '../../test/emulators';
import { RealNumber } from './document_store';
import { FirebaseDocumentStore } from './firebase_document_store';
import { UnsentBackup } from './unsent_backup';
import { documentStoreContract, Recorder, task } from '../../test/document_store_contract';
import { testApp } from '../../test/firebase_test_app';
import { quietRefusalWarnings } from '../../test/quiet_refusals';

function cloudHarness() {
  const t = testApp();
  const store = new FirebaseDocumentStore(t.app, {
    cache: 'memory',
    emulatorHost: emulatorConfig()!.firestoreHost,
    currentUid: () => t.auth.currentUser?.uid ?? null,
  });
  return {
    store,
    signIn: t.signIn,
    async dispose() {
      await store.close();
      await t.dispose();
    },
  };
}

cloudDescribe('cloud store', () => {
  quietRefusalWarnings();
  documentStoreContract('cloud store', async () => {
    await clearFirestore();
    return cloudHarness();
  });

  /** Writes a document as the server's administrator, past the rules, with raw Firestore values. */
  async function writeRaw(id: string, fields: Record<string, unknown>) {
    const { firestoreHost, projectId } = emulatorConfig()!;
    const url = `http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/tasks/${id}`;
    const r = await fetch(url, {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    if (!r.ok) throw new Error(await r.text());
  }

  it('reads a stored double as a real even when it is whole, and an integer as an integer', async () => {
    await clearFirestore();
    const h = cloudHarness();
    const uid = (await h.signIn('alice'))!;
    const s = (v: string) => ({ stringValue: v });
    await writeRaw('realreminder', {
      title: s('Shir'), note: s(''), date: s('2024-03-07'), starttime: s('9:05 AM'), endtime: s('10:00 AM'),
      reminder: { doubleValue: 5 }, colorindex: { integerValue: '2' }, creatorId: s(uid),
      list: { arrayValue: { values: [{ doubleValue: 0.5 }, { nullValue: null }] } },
    });
    const r = new Recorder(h.store, [
      ['date', '2024-03-07'],
      ['creatorId', uid],
    ]);
    await r.until((x) => x.ids().includes('realreminder'), 'the document');
    const data = r.last!.docs[0].data;
    expect(data.reminder).toEqual(new RealNumber(5));
    expect(data.colorindex).toBe(2);
    expect(data.list).toEqual([new RealNumber(0.5), null]);
    r.stop();
    await h.dispose();
  });

  it('refuses to write a whole real it could not keep apart from an integer', async () => {
    await clearFirestore();
    const h = cloudHarness();
    const uid = (await h.signIn('alice'))!;
    await expect(h.store.add('tasks', task(uid, { reminder: new RealNumber(5) }))).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    await h.dispose();
  });
  it('lists a task added offline at once, flagged as unsent, and completes the add once back online', async () => {
    await clearFirestore();
    const h = cloudHarness();
    const uid = (await h.signIn('alice'))!;
    const r = new Recorder(h.store, [
      ['date', '2024-03-07'],
      ['creatorId', uid],
    ]);
    const sent = await h.store.add('tasks', task(uid, { title: 'Sent' }));
    await r.until((x) => x.ids().includes(sent) && !x.last!.metadata.fromCache, 'a result from the server');
    await disableNetwork(h.store.firestore);
    let done = false;
    const pending = h.store.add('tasks', task(uid));
    const added = pending.then((id) => ((done = true), id));
    // The id is known before the write is confirmed; only its document is flagged.
    const flags = () => Object.fromEntries(r.last!.docs.map((d) => [d.id, d.hasPendingWrites]));
    await r.until((x) => x.ids().length === 2 && x.last!.docs.some((d) => d.id === sent && !d.hasPendingWrites), 'the offline task');
    expect(flags()).toEqual({ [sent]: false, [pending.id]: true });
    expect(r.last!.metadata.hasPendingWrites).toBe(true);
    expect(await h.store.hasPendingWrites()).toBe(true);
    expect(done).toBe(false);
    await enableNetwork(h.store.firestore);
    const id = await added;
    expect(r.ids()).toEqual([id, sent].sort());
    await r.until((x) => !x.last!.metadata.hasPendingWrites, 'the confirmed result');
    expect(flags()).toEqual({ [sent]: false, [id]: false });
    expect(await h.store.hasPendingWrites()).toBe(false);
    r.stop();
    await h.dispose();
  });

  it("shows this tab's add, change and delete in its live results in the same task, before the SDK's own results, and keeps them shown", async () => {
    await clearFirestore();
    const h = cloudHarness();
    const uid = (await h.signIn('alice'))!;
    const day = new Recorder(h.store, [
      ['date', '2024-03-07'],
      ['creatorId', uid],
    ]);
    await day.until((x) => x.results.length > 0, 'the first result');
    const titles = () => day.last!.docs.map((d) => `${String(d.data.title)}${d.hasPendingWrites ? '*' : ''}`).sort();
    const add = h.store.add('tasks', task(uid, { title: 'Shir' }));
    expect(titles()).toEqual(['Shir*']);
    await add;
    const change = h.store.update('tasks', add.id, { title: 'Cunto' });
    expect(titles()).toEqual(['Cunto*']);
    // Moved to another day: gone from this one at once.
    const move = h.store.update('tasks', add.id, { date: '2024-03-08' });
    expect(titles()).toEqual([]);
    const back = h.store.update('tasks', add.id, { date: '2024-03-07' });
    const gone = h.store.add('tasks', task(uid, { title: 'Suuq' }));
    expect(titles()).toEqual(['Cunto*', 'Suuq*']);
    const remove = h.store.delete('tasks', gone.id);
    expect(titles()).toEqual(['Cunto*']);
    const shownSince = day.results.length - 1;
    await Promise.all([change, move, back, gone, remove]);
    await day.until(() => titles().join() === 'Cunto', 'the confirmed list');
    // While the SDK catches up with the writes, no result loses the task or brings the deleted one back.
    expect(new Set(day.results.slice(shownSince).map((r) => r.docs.map((d) => d.data.title).join()))).toEqual(new Set(['Cunto']));
    day.stop();
    await h.dispose();
  });

  it('counts a delete made offline as unsent, though no list shows the document any more', async () => {
    await clearFirestore();
    const h = cloudHarness();
    const uid = (await h.signIn('alice'))!;
    const id = await h.store.add('tasks', task(uid));
    expect(await h.store.hasPendingWrites()).toBe(false);
    await disableNetwork(h.store.firestore);
    const removal = h.store.delete('tasks', id);
    expect(await h.store.hasPendingWrites()).toBe(true);
    await enableNetwork(h.store.firestore);
    await removal;
    expect(await h.store.hasPendingWrites()).toBe(false);
    await h.dispose();
  });

  /** The ids of the "tasks" documents the server holds, read past the rules. */
  async function serverIds(): Promise<string[]> {
    const { firestoreHost, projectId } = emulatorConfig()!;
    const r = await fetch(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/tasks`, {
      headers: { Authorization: 'Bearer owner' },
    });
    const docs = ((await r.json()) as { documents?: { name: string }[] }).documents ?? [];
    return docs.map((d) => d.name.split('/').pop()!).sort();
  }

  it('keeps each write made offline on the device at once, and sends a delete and an add again of one id in order', async () => {
    await clearFirestore();
    const h = cloudHarness();
    const uid = (await h.signIn('alice'))!;
    const id = await h.store.add('tasks', task(uid, { title: 'Shir' }));
    await disableNetwork(h.store.firestore);
    let confirmed = 0;
    const removal = h.store.delete('tasks', id);
    void removal.then(() => confirmed++);
    await removal.queued;
    const again = h.store.add('tasks', task(uid, { title: 'Shir' }), id);
    void again.then(() => confirmed++);
    await again.queued;
    const change = h.store.update('tasks', id, { title: 'Shir weyn' });
    await change.queued;
    expect(confirmed).toBe(0);
    await enableNetwork(h.store.firestore);
    await Promise.all([removal, again, change]);
    expect(await serverIds()).toEqual([id]);
    const r = new Recorder(h.store, [['creatorId', uid]]);
    await r.until((x) => x.last?.metadata.fromCache === false, 'the server result');
    expect(r.last!.docs.map((d) => d.data.title)).toEqual(['Shir weyn']);
    r.stop();
    await h.dispose();
  });

  it('refuses a write on the device before keeping it: queued rejects too', async () => {
    await clearFirestore();
    const h = cloudHarness();
    await h.signIn(null);
    const removal = h.store.delete('tasks', 'someone');
    await expect(removal.queued).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(removal).rejects.toMatchObject({ code: 'permission-denied' });
    await h.dispose();
  });

  it('clearing the copy on the device drops what was unsent, and a fresh client serves the next user', async () => {
    await clearFirestore();
    const h = cloudHarness();
    const alice = (await h.signIn('alice'))!;
    const sent = await h.store.add('tasks', task(alice, { title: 'Sent' }));
    await disableNetwork(h.store.firestore);
    const unsent = h.store.add('tasks', task(alice, { title: 'Unsent' }));
    await unsent.queued;
    const old = new Recorder(h.store, [['creatorId', alice]]);
    await old.until((x) => x.ids().length === 2, 'both from the cache');
    await h.store.clearDeviceCopy();
    expect(await h.store.hasPendingWrites()).toBe(false);

    const bob = (await h.signIn('bob'))!;
    const r = new Recorder(h.store, [['creatorId', bob]]);
    const own = await h.store.add('tasks', task(bob, { title: 'Bob' }));
    await r.until((x) => x.ids().includes(own) && !x.last!.metadata.fromCache, "bob's task from the server");
    expect(await serverIds()).toEqual([sent, own].sort());
    // The cleared client's live results hear nothing more.
    expect(old.results.every((x) => x.docs.length === 2)).toBe(true);
    old.stop();
    r.stop();
    await h.dispose();
  });

  it('notes each write until the device keeps it, and hands the server a note left by a tab that closed first', async () => {
    await clearFirestore();
    const notes = new Map<string, string>();
    const storage = {
      getItem: (k: string) => notes.get(k) ?? null,
      setItem: (k: string, v: string) => void notes.set(k, v),
      removeItem: (k: string) => void notes.delete(k),
    };
    const t = testApp();
    const uid = (await t.signIn('alice'))!;
    // What a tab closed before Firestore kept its add leaves behind.
    const closed = new UnsentBackup(storage);
    closed.note(uid, { kind: 'set', path: 'tasks/left-behind', data: task(uid, { title: 'Lost' }) });
    closed.note('uid-bob', { kind: 'delete', path: 'tasks/bobs' });
    closed.leave();

    const store = new FirebaseDocumentStore(t.app, {
      cache: 'memory',
      emulatorHost: emulatorConfig()!.firestoreHost,
      currentUid: () => t.auth.currentUser?.uid ?? null,
      backup: storage,
    });
    const write = store.add('tasks', task(uid, { title: 'Now' }));
    expect(JSON.parse(notes.get('tavri-unsent-writes')!)).toHaveLength(3);
    await write.queued;
    await vi.waitFor(async () => expect(await serverIds()).toEqual(['left-behind', write.id].sort()));
    // Only bob's, for when bob signs in here.
    await vi.waitFor(() => expect(JSON.parse(notes.get('tavri-unsent-writes')!)).toEqual([expect.objectContaining({ uid: 'uid-bob' })]));
    await store.clearDeviceCopy();
    // Only this open tab's beat is left.
    expect([...notes.keys()]).toEqual(['tavri-unsent-tabs']);
    await store.close();
    await t.dispose();
  });
});
