// The local store benchmark itself; scripts/bench_store.mjs bundles it and runs
// it in Chromium (real IndexedDB) or in Node (fake-indexeddb).
import { LocalDocumentStore } from '../../src/platform/document_store/local_document_store';
import type { DocumentData, QuerySnapshot } from '../../src/platform/document_store/document_store';
import { taskSchemas } from '../../src/features/tasks/task_schema';

const users = 5;
const days = 100;
const perDayPerUser = 20; // 5 × 100 × 20 = 10,000 tasks
const rounds = 60;

const dayText = (d: number) => {
  const t = new Date(Date.UTC(2025, 0, 1 + d));
  return t.toISOString().slice(0, 10);
};

const taskOf = (uid: string, date: string, i: number): DocumentData => ({
  title: `Hawl ${i}`,
  note: 'Xusuus',
  date,
  starttime: '9:05 AM',
  endtime: '10:00 AM',
  reminder: 5,
  colorindex: i % 4,
  creatorId: uid,
});

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const p90 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length * 0.9)];
const ms = (x: number) => `${x.toFixed(2)} ms`;

function nextResult(store: LocalDocumentStore, date: string, uid: string, test: (s: QuerySnapshot) => boolean) {
  return new Promise<{ stop: () => void }>((resolve, reject) => {
    const stop = store.watch(
      'tasks',
      [
        ['date', date],
        ['creatorId', uid],
      ],
      (s) => test(s) && resolve({ stop }),
      reject,
    );
  });
}

export async function runBench(): Promise<string[]> {
  const out: string[] = [];
  let uid: string | null = null;
  const store = new LocalDocumentStore({ currentUid: () => uid, databaseName: `bench-store-${Date.now()}`, schemas: taskSchemas });
  const uids = Array.from({ length: users }, (_, u) => `bench-user-${u}`);

  const seedStart = performance.now();
  for (const u of uids) {
    uid = u;
    const adds: Promise<string>[] = [];
    for (let d = 0; d < days; d++) for (let i = 0; i < perDayPerUser; i++) adds.push(store.add('tasks', taskOf(u, dayText(d), i)));
    await Promise.all(adds);
  }
  out.push(`seeded ${users * days * perDayPerUser} tasks (${users} users, ${days} days) in ${(performance.now() - seedStart).toFixed(0)} ms`);

  // Time to the first result of a day's query, each round a fresh listen on another user and day.
  const first: number[] = [];
  for (let r = 0; r < rounds; r++) {
    uid = uids[r % users];
    const date = dayText((r * 37) % days);
    const t0 = performance.now();
    const { stop } = await nextResult(store, date, uid, (s) => s.docs.length === perDayPerUser);
    first.push(performance.now() - t0);
    stop();
  }
  out.push(`first result of a day's query: median ${ms(median(first))}, p90 ${ms(p90(first))} (${rounds} listens)`);

  // From a write to the result that shows it, with the day's query open.
  uid = uids[0];
  const date = dayText(42);
  let latest: QuerySnapshot | null = null;
  let waiter: ((s: QuerySnapshot) => void) | null = null;
  const stop = store.watch(
    'tasks',
    [
      ['date', date],
      ['creatorId', uid],
    ],
    (s) => {
      latest = s;
      waiter?.(s);
    },
    (e) => {
      throw e;
    },
  );
  const until = (test: (s: QuerySnapshot) => boolean) =>
    new Promise<void>((resolve) => {
      if (latest && test(latest)) return resolve();
      waiter = (s) => test(s) && resolve();
    });
  await until((s) => s.docs.length === perDayPerUser);
  const target = latest!.docs[0].id;
  const updates: number[] = [];
  const adds: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const title = `Beddel ${r}`;
    let t0 = performance.now();
    void store.update('tasks', target, { title });
    await until((s) => s.docs.some((d) => d.id === target && d.data.title === title));
    updates.push(performance.now() - t0);

    t0 = performance.now();
    const count = latest!.docs.length;
    void store.add('tasks', taskOf(uid, date, 1000 + r));
    await until((s) => s.docs.length === count + 1);
    adds.push(performance.now() - t0);
  }
  stop();
  out.push(`update → updated result: median ${ms(median(updates))}, p90 ${ms(p90(updates))} (${rounds} writes)`);
  out.push(`add → result holding it: median ${ms(median(adds))}, p90 ${ms(p90(adds))} (${rounds} writes)`);
  store.close();
  return out;
}
