import { test } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { signInAnonymously } from '../../e2e/pages/home_screen';
import { pendingReminderIds } from '../../e2e/support/pending_reminders';
import { addTasks, serveStoreHarness, signedInUid } from '../../e2e/support/task_store';

const count = Number(process.env.SCALE_TASKS ?? 2000);
const watchMs = Number(process.env.SCALE_WATCH_MS ?? 30_000);

test('2,000 tasks on one day', async ({ page, context, baseURL }) => {
  await serveStoreHarness(context);
  await context.grantPermissions(['notifications'], { origin: baseURL });
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
  await signInAnonymously(page);
  const uid = await signedInUid(page);
  await page.goto('about:blank');
  const day = format(addDays(new Date(), 1), 'yyyy-MM-dd');
  const time = (m: number) => `${Math.floor(m / 60) % 12 || 12}:${String(m % 60).padStart(2, '0')} ${m < 720 ? 'AM' : 'PM'}`;
  const tasks = Array.from({ length: count }, (_, i) => {
    const start = 60 + (i % 1300);
    return { title: `Howl ${i}`, note: 'n', date: day, starttime: time(start), endtime: time(start + 30), reminder: 5, colorindex: 0 };
  });
  await addTasks(context, uid, tasks);
  // How late a 10 ms timer runs, from the first script on.
  await page.addInitScript(() => {
    const w = window as unknown as { lag: { at: number; late: number }[] };
    w.lag = [];
    let last = performance.now();
    setInterval(() => {
      const now = performance.now();
      w.lag.push({ at: now, late: now - last - 10 });
      last = now;
    }, 10);
  });
  // SCALE_PROFILE=1: where the main thread's time goes until the 60 are pending (self time by function).
  const cdp = process.env.SCALE_PROFILE ? await page.context().newCDPSession(page) : null;
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const opened = Date.now();
  await page.goto('/');
  const seen: { ms: number; pending: number }[] = [];
  let first60: number | null = null;
  let all: number | null = null;
  while (Date.now() - opened < watchMs) {
    const pending = (await pendingReminderIds(page)).length;
    const ms = Date.now() - opened;
    if (seen.at(-1)?.pending !== pending) seen.push({ ms, pending });
    if (first60 === null && pending >= 60) first60 = ms;
    if (all === null && pending >= 2 * count) all = ms;
    await page.waitForTimeout(50);
  }
  if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map<string, number>();
    const dt = new Map<number, number>();
    profile.samples?.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (profile.timeDeltas?.[i] ?? 0)));
    for (const node of profile.nodes) {
      const { functionName, url, lineNumber } = node.callFrame;
      const key = `${functionName || '(anon)'} ${url.split('/').pop()}:${lineNumber}`;
      self.set(key, (self.get(key) ?? 0) + (dt.get(node.id) ?? 0) / 1000);
    }
    console.log(JSON.stringify([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, ms]) => `${Math.round(ms)} ms ${k}`), null, 1));
  }
  const lag = await page.evaluate(() => (window as unknown as { lag: { at: number; late: number }[] }).lag);
  const origin = await page.evaluate(() => performance.timeOrigin);
  const since = (l: { at: number }) => Math.round(origin + l.at - opened);
  const worst = (until: number) => Math.round(Math.max(0, ...lag.filter((l) => l.at <= until).map((l) => l.late)));
  // The longest holds, with when they ended (ms after the page was asked for).
  const longest = [...lag].sort((a, b) => b.late - a.late).slice(0, 6).map((l) => ({ endedMs: since(l), lateMs: Math.round(l.late) }));
  const distinct = new Set(await pendingReminderIds(page)).size;
  // Then, with the app settled: the schedule emptied behind its back and the app
  // brought to the front, so the reconciler alone works the 2,000 tasks again.
  const again = await page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('tavri_notifications');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('scheduled', 'readwrite');
          tx.objectStore('scheduled').clear();
          tx.oncomplete = () => {
            open.result.close();
            const w = window as unknown as { lag: { at: number; late: number }[] };
            w.lag = [];
            const from = performance.now();
            document.dispatchEvent(new Event('visibilitychange'));
            resolve(from);
          };
        };
      }),
  );
  const refilledAt = Date.now();
  let refilledMs: number | null = null;
  while (Date.now() - refilledAt < 10_000) {
    if ((await pendingReminderIds(page)).length >= Math.min(60, 2 * count)) {
      refilledMs = Date.now() - refilledAt;
      break;
    }
    await page.waitForTimeout(20);
  }
  const refillLag = await page.evaluate(() => (window as unknown as { lag: { at: number; late: number }[] }).lag);
  const refillWorst = Math.round(Math.max(0, ...refillLag.filter((l) => l.at >= again).map((l) => l.late)));
  console.log(
    JSON.stringify({
      tasks: count,
      first60Ms: first60,
      allPendingMs: all,
      pendingAtEnd: seen.at(-1)?.pending,
      distinctIds: distinct,
      worstTimerLateMs: worst(Infinity),
      longest,
      refilledMs,
      refillWorstTimerLateMs: refillWorst,
      steps: seen,
    }),
  );
});
