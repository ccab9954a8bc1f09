// The security rules, checked with the plain SDK (no checks of our own in between).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  initializeFirestore,
  memoryLocalCache,
  query,
  setDoc,
  terminate,
  updateDoc,
  where,
  type Firestore,
} from 'firebase/firestore';
import { cloudDescribe, clearFirestore, emulatorConfig } from '../../test/emulators';
import { splitHost } from '../firebase/firebase_app';
import { testApp, type TestApp } from '../../test/firebase_test_app';
import { taskDocument } from '../../test/task_fixture';
import { quietRefusalWarnings } from '../../test/quiet_refusals';

interface Client {
  t: TestApp;
  db: Firestore;
  uid: string | null;
}

async function client(account: string | null): Promise<Client> {
  const t = testApp();
  const uid = await t.signIn(account);
  const db = initializeFirestore(t.app, { localCache: memoryLocalCache() });
  const { host, port } = splitHost(emulatorConfig()!.firestoreHost);
  connectFirestoreEmulator(db, host, port);
  return { t, db, uid };
}

const taskOf = (creatorId: string, over: Record<string, unknown> = {}): Record<string, unknown> => taskDocument(creatorId, over);

const denied = (p: Promise<unknown>) => expect(p).rejects.toMatchObject({ code: 'permission-denied' });

cloudDescribe('firestore.rules', () => {
  quietRefusalWarnings();
  let owner: Client, other: Client, nobody: Client;
  let mine: string;
  const ref = (c: Client, id = 'task1') => doc(c.db, 'tasks', id);
  const dayOf = (c: Client, uid: string) =>
    query(collection(c.db, 'tasks'), where('date', '==', '2024-03-07'), where('creatorId', '==', uid));

  beforeAll(async () => {
    [owner, other, nobody] = await Promise.all([client('rules-owner'), client('rules-other'), client(null)]);
    mine = owner.uid!;
  });
  afterAll(async () => {
    for (const c of [owner, other, nobody]) {
      await terminate(c.db);
      await c.t.dispose();
    }
  });
  beforeEach(async () => {
    await clearFirestore();
    await setDoc(ref(owner), taskOf(mine));
  });

  it('lets the owner read, list, change and remove the task', async () => {
    expect((await getDoc(ref(owner))).data()).toEqual(taskOf(mine));
    expect((await getDocs(dayOf(owner, mine))).docs.map((d) => d.id)).toEqual(['task1']);
    await updateDoc(ref(owner), { title: 'x'.repeat(40), note: 'y'.repeat(20), reminder: 20, colorindex: 3 });
    await deleteDoc(ref(owner));
  });

  describe.each([
    ['another account', () => other],
    ['nobody', () => nobody],
  ])('%s', (_name, who) => {
    it('can read, list, change and remove nothing of it', async () => {
      await denied(getDoc(ref(who())));
      await denied(getDocs(dayOf(who(), mine)));
      await denied(updateDoc(ref(who()), { title: 'Mine now' }));
      await denied(setDoc(ref(who()), taskOf(mine, { title: 'Mine now' })));
      await denied(deleteDoc(ref(who())));
      expect((await getDoc(ref(owner))).data()).toEqual(taskOf(mine));
    });

    it('cannot create a task in the owner’s name', async () => {
      await denied(setDoc(ref(who(), 'fake'), taskOf(mine)));
    });
  });

  it('lets a signed-in user remove a task that is already gone, and nobody else', async () => {
    await deleteDoc(ref(owner, 'gone'));
    await deleteDoc(ref(other, 'gone'));
    await denied(deleteDoc(ref(nobody, 'gone')));
    // Still only the owner removes one that exists.
    await denied(deleteDoc(ref(other)));
    await deleteDoc(ref(owner));
    await deleteDoc(ref(owner));
  });

  it('refuses a list without the owner filter, even to the owner', async () => {
    await denied(getDocs(query(collection(owner.db, 'tasks'), where('date', '==', '2024-03-07'))));
  });

  it.each([
    ['another uid as creator', taskOf('someone-else')],
    ['a ninth field', taskOf('ME', { extra: 1 })],
    ['a missing field', (({ note: _, ...rest }) => rest)(taskOf('ME'))],
    ['a text reminder', taskOf('ME', { reminder: '5' })],
    ['a reminder not offered', taskOf('ME', { reminder: 7 })],
    ['a real reminder', taskOf('ME', { reminder: 5.5 })],
    ['a colour past the palette', taskOf('ME', { colorindex: 4 })],
    ['a negative colour', taskOf('ME', { colorindex: -1 })],
    ['a date without leading zeros', taskOf('ME', { date: '2024-3-7' })],
    ['a date that is a number', taskOf('ME', { date: 20240307 })],
    ['a title of 41 characters', taskOf('ME', { title: 'x'.repeat(41) })],
    ['a note of 21 characters', taskOf('ME', { note: 'y'.repeat(21) })],
    ['a null note', taskOf('ME', { note: null })],
  ])('refuses creating a task with %s', async (_name, data) => {
    const d = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === 'ME' ? mine : v]));
    await denied(setDoc(ref(owner, 'new'), d));
  });

  it('refuses a whole real as reminder (5.0), which the SDK cannot send', async () => {
    const { firestoreHost, projectId } = emulatorConfig()!;
    const token = await owner.t.auth.currentUser!.getIdToken();
    const fields = Object.fromEntries(
      Object.entries(taskOf(mine)).map(([k, v]) => [k, typeof v === 'number' ? { integerValue: String(v) } : { stringValue: v }]),
    );
    const send = (reminder: object) =>
      fetch(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/tasks?documentId=raw`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ fields: { ...fields, reminder } }),
      });
    expect((await send({ doubleValue: 5 })).status).toBe(403);
    expect((await send({ integerValue: '5' })).status).toBe(200);
  });

  it('refuses changing the creator, adding a field or breaking a type on update', async () => {
    await denied(updateDoc(ref(owner), { creatorId: other.uid }));
    await denied(updateDoc(ref(owner), { extra: true }));
    await denied(updateDoc(ref(owner), { reminder: '10' }));
    await denied(updateDoc(ref(owner), { colorindex: 1.5 }));
    expect((await getDoc(ref(owner))).data()).toEqual(taskOf(mine));
  });

  it('refuses every other collection', async () => {
    await denied(setDoc(doc(owner.db, 'notes', 'n1'), { creatorId: mine }));
    await denied(getDoc(doc(owner.db, 'notes', 'n1')));
  });
});
