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
  const fromDayOf = (c: Client, uid: string) =>
    query(collection(c.db, 'tasks'), where('creatorId', '==', uid), where('date', '>=', '2024-03-01'));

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
    expect((await getDocs(fromDayOf(owner, mine))).docs.map((d) => d.id)).toEqual(['task1']);
    await updateDoc(ref(owner), { title: 'x'.repeat(640), note: 'y'.repeat(320), reminder: 20, colorindex: 3 });
    // The editor's fullest texts: 40 family emoji, 20 kisses with skin tones (15 UTF-16 units each).
    await updateDoc(ref(owner), { title: '👨‍👩‍👧'.repeat(40), note: '👩🏻‍❤️‍💋‍👨🏼'.repeat(20) });
    await deleteDoc(ref(owner));
  });

  describe.each([
    ['another account', () => other],
    ['nobody', () => nobody],
  ])('%s', (_name, who) => {
    it('can read, list, change and remove nothing of it', async () => {
      await denied(getDoc(ref(who())));
      await denied(getDocs(dayOf(who(), mine)));
      await denied(getDocs(fromDayOf(who(), mine)));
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

  it('lets an update of a task that is gone fail as not found for a signed-in user, creating nothing', async () => {
    await expect(updateDoc(ref(owner, 'gone'), { title: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    await expect(updateDoc(ref(other, 'gone'), { title: 'x' })).rejects.toMatchObject({ code: 'not-found' });
    await denied(updateDoc(ref(nobody, 'gone'), { title: 'x' }));
    expect((await getDocs(dayOf(owner, mine))).docs.map((d) => d.id)).toEqual(['task1']);
  });

  it('refuses a list without the owner filter, even to the owner', async () => {
    await denied(getDocs(query(collection(owner.db, 'tasks'), where('date', '==', '2024-03-07'))));
    await denied(getDocs(query(collection(owner.db, 'tasks'), where('date', '>=', '2024-03-01'))));
  });

  it.each([
    ['another uid as creator', taskOf('someone-else')],
    ['a ninth field', taskOf('ME', { extra: 1 })],
    ['done as text', taskOf('ME', { done: 'yes' })],
    ['a tenth field beside done', taskOf('ME', { done: true, extra: 1 })],
    ['a missing field', (({ note: _, ...rest }) => rest)(taskOf('ME'))],
    ['a text reminder', taskOf('ME', { reminder: '5' })],
    ['a reminder not offered', taskOf('ME', { reminder: 7 })],
    ['a real reminder', taskOf('ME', { reminder: 5.5 })],
    ['a colour past the palette', taskOf('ME', { colorindex: 4 })],
    ['a negative colour', taskOf('ME', { colorindex: -1 })],
    ['a date without leading zeros', taskOf('ME', { date: '2024-3-7' })],
    ['a date that is a number', taskOf('ME', { date: 20240307 })],
    ['31 February', taskOf('ME', { date: '2026-02-31' })],
    ['31 April', taskOf('ME', { date: '2026-04-31' })],
    ['29 February of a common year', taskOf('ME', { date: '2025-02-29' })],
    ['29 February of a century not divisible by 400', taskOf('ME', { date: '2100-02-29' })],
    ['a title of 641 UTF-16 units', taskOf('ME', { title: 'x'.repeat(641) })],
    ['a note of 321 UTF-16 units', taskOf('ME', { note: 'y'.repeat(321) })],
    ['a note of 161 emoji', taskOf('ME', { note: '😀'.repeat(161) })],
    ['a null note', taskOf('ME', { note: null })],
    ['starttime "25:99"', taskOf('ME', { starttime: '25:99' })],
    ['a starttime of 9 characters', taskOf('ME', { starttime: '12:59 PMX' })],
    ['a starttime of 900,000 characters', taskOf('ME', { starttime: '1'.repeat(900_000) })],
    ['markup as starttime', taskOf('ME', { starttime: '<b>9:05</b>' })],
    ['endtime "9:05 am"', taskOf('ME', { endtime: '9:05 am' })],
    ['endtime "13:05 PM"', taskOf('ME', { endtime: '13:05 PM' })],
    ['repeat "yearly"', taskOf('ME', { repeat: 'yearly' })],
    ['donedates as text', taskOf('ME', { repeat: 'daily', donedates: '2024-03-07' })],
    ['donedates holding a number', taskOf('ME', { repeat: 'daily', donedates: ['2024-03-07', 7] })],
    ['skipdates holding 31 April', taskOf('ME', { repeat: 'daily', skipdates: ['2024-04-31'] })],
    ['401 days deleted', taskOf('ME', { repeat: 'daily', skipdates: Array.from({ length: 401 }, (_, i) => `2024-01-${String((i % 28) + 1).padStart(2, '0')}`) })],
    ['a routine with a field no task has', taskOf('ME', { repeat: 'weekly', every: 2 })],
  ])('refuses creating a task with %s', async (_name, data) => {
    const d = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, v === 'ME' ? mine : v]));
    await denied(setDoc(ref(owner, 'new'), d));
  });

  it.each([
    ['9:05 AM', '12:59 PM'],
    ['9:05\u202FAM', '12:59\u202FPM'],
    ['21:05', '23:59'],
    ['00:00', '12:00 AM'],
  ])('takes starttime %j and endtime %j', async (starttime, endtime) => {
    await setDoc(ref(owner, 'new'), taskOf(mine, { starttime, endtime }));
  });

  it('takes nine fields with done a boolean, on create and on update, and refuses done as text on update', async () => {
    await setDoc(ref(owner, 'new'), taskOf(mine, { done: false }));
    await updateDoc(ref(owner), { done: true });
    await denied(updateDoc(ref(owner), { done: 'yes' }));
    expect((await getDoc(ref(owner))).data()).toEqual(taskOf(mine, { done: true }));
  });

  it('takes a routine with its lists of days, and its days changed alone on update', async () => {
    const days = Array.from({ length: 400 }, (_, i) => new Date(Date.UTC(2024, 0, 1 + i)).toISOString().slice(0, 10));
    await setDoc(ref(owner, 'new'), taskOf(mine, { repeat: 'monthly', donedates: days, skipdates: [] }));
    await updateDoc(ref(owner, 'new'), { skipdates: ['2024-03-07'], repeat: 'daily' });
    await denied(updateDoc(ref(owner, 'new'), { repeat: 'hourly' }));
    expect((await getDoc(ref(owner, 'new'))).data()).toEqual(taskOf(mine, { repeat: 'daily', donedates: days, skipdates: ['2024-03-07'] }));
    const routines = query(collection(owner.db, 'tasks'), where('creatorId', '==', mine), where('repeat', '>=', ''));
    expect((await getDocs(routines)).docs.map((d) => d.id)).toEqual(['new']);
    await denied(getDocs(query(collection(owner.db, 'tasks'), where('repeat', '>=', ''))));
  });

  it.each(['2024-02-29', '2000-02-29', '2026-12-31'])('takes the date %s', async (date) => {
    await setDoc(ref(owner, 'new'), taskOf(mine, { date }));
  });

  it('still reads a stored task whose times do not fit', async () => {
    await send(owner, 'old', { starttime: { stringValue: 'kaalay 9' } }, false);
    expect((await getDoc(ref(owner, 'old'))).data()).toEqual(taskOf(mine, { starttime: 'kaalay 9' }));
  });

  // Sent by hand: the SDK cannot send these (a whole real) or never settles (a lone surrogate).
  async function send(c: Client, id: string, over: Record<string, object>, checked = true): Promise<number> {
    const { firestoreHost, projectId } = emulatorConfig()!;
    const token = checked ? `Bearer ${await c.t.auth.currentUser!.getIdToken()}` : 'Bearer owner';
    const fields = Object.fromEntries(
      Object.entries(taskOf(c.uid!)).map(([k, v]) => [k, typeof v === 'number' ? { integerValue: String(v) } : { stringValue: v }]),
    );
    const r = await fetch(`http://${firestoreHost}/v1/projects/${projectId}/databases/(default)/documents/tasks?documentId=${id}`, {
      method: 'POST',
      headers: { Authorization: token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { ...fields, ...over } }),
    });
    return r.status;
  }

  it('refuses a whole real as reminder (5.0), which the SDK cannot send', async () => {
    expect(await send(owner, 'raw', { reminder: { doubleValue: 5 } })).toBe(403);
    expect(await send(owner, 'raw', { reminder: { integerValue: '5' } })).toBe(200);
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
