import { expect, it } from 'vitest';
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { cloudDescribe, clearFirestore, emulatorConfig } from '../../test/emulators';
import { RealNumber } from './document_store';
import { FirebaseDocumentStore } from './firebase_document_store';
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
    await r.until((x) => x.ids().length === 2, 'the offline task');
    // The id is known before the write is confirmed; only its document is flagged.
    const flags = () => Object.fromEntries(r.last!.docs.map((d) => [d.id, d.hasPendingWrites]));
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
});
