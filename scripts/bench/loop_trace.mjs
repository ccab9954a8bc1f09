// What a trace of the task loop says about the renderer's main thread between
// the bench's marks: its busy time, and its longest task.

/** The page's main thread: the pid and tid of the `from` mark, and that mark's time (µs). */
function mainThread(events, from) {
  const mark = events.find((e) => e.name === from);
  return mark && { pid: mark.pid, tid: mark.tid, ts: mark.ts };
}

/** The main thread's top-level tasks, as [start, end] in µs. */
function topLevelTasks(events, { pid, tid }) {
  return events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && String(e.cat).split(',').includes('toplevel')).map((e) => [e.ts, e.ts + e.dur]);
}

/** Ms the main thread was busy between the marks `from` and `to`; NaN without them. */
export function mainThreadWork(events, from = 'loop-tap', to = 'loop-painted') {
  const main = mainThread(events, from);
  const end = events.find((e) => e.name === to);
  if (!main || !end) return NaN;
  // Top-level tasks nest (a task runner's task inside the scheduler's): their union is the busy time.
  const spans = topLevelTasks(events, main)
    .map(([a, b]) => [Math.max(a, main.ts), Math.min(b, end.ts)])
    .filter(([a, b]) => b > a)
    .sort((x, y) => x[0] - y[0]);
  let sum = 0;
  let reach = -Infinity;
  for (const [a, b] of spans) {
    if (b <= reach) continue;
    sum += b - Math.max(a, reach);
    reach = b;
  }
  return sum / 1000;
}

/** Ms of the main thread's longest top-level task that ran within `ms` after the mark `from` (its whole length); NaN without the mark. */
export function longestTask(events, ms, from = 'loop-tap') {
  const main = mainThread(events, from);
  if (!main) return NaN;
  const until = main.ts + ms * 1000;
  const lengths = topLevelTasks(events, main)
    .filter(([a, b]) => b > main.ts && a < until)
    .map(([a, b]) => b - a);
  return Math.max(0, ...lengths) / 1000;
}
