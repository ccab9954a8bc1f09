// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { longestTask, mainThreadWork, type TraceEvent } from './loop_trace.mjs';

// µs; the page's main thread is pid 1, tid 10.
const mark = (name: string, ts: number): TraceEvent => ({ name, ph: 'R', pid: 1, tid: 10, ts, cat: 'blink.user_timing' });
const task = (ts: number, ms: number, where: Partial<TraceEvent> = {}): TraceEvent => ({ name: 'RunTask', cat: 'disabled-by-default-devtools.timeline,toplevel', ph: 'X', pid: 1, tid: 10, ts, dur: ms * 1000, ...where });

const trace = [
  task(0, 0.5), // ends before the tap
  mark('loop-tap', 1000),
  task(500, 2), // runs into the tap: only its part after it counts
  task(3000, 10),
  task(4000, 4), // nested inside the one before: not counted twice
  task(20_000, 30, { tid: 11 }), // another thread
  task(20_000, 30, { cat: 'devtools.timeline' }), // not a top-level task
  task(40_000, 60), // runs past the paint: counted until it
  mark('loop-painted', 70_000),
  task(75_000, 5), // after the paint
];

describe('reading the task loop trace', () => {
  it("sums the main thread's top-level work between the marks, nested tasks once", () => {
    expect(mainThreadWork(trace)).toBeCloseTo(1.5 + 10 + 30, 5);
  });

  it('gives the longest top-level task that ran within the window after the tap, whole', () => {
    expect(longestTask(trace, 100)).toBe(60);
    expect(longestTask(trace, 39)).toBe(10);
    // The one that started before the window's end counts with its full length.
    expect(longestTask([...trace, task(60_000, 80)], 59.5)).toBe(80);
    expect(longestTask([...trace, task(60_000, 80)], 58.5)).toBe(60);
    expect(longestTask([mark('loop-tap', 0)], 3000)).toBe(0);
  });

  it('gives NaN without its marks, rather than a figure from the wrong window', () => {
    expect(mainThreadWork(trace.filter((e) => e.name !== 'loop-painted'))).toBeNaN();
    expect(longestTask(trace.filter((e) => e.name !== 'loop-tap'), 3000)).toBeNaN();
  });
});
