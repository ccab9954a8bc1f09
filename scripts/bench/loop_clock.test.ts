// @vitest-environment node
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { benchDay, benchTimes, fixClock } from './loop_clock.mjs';

const noonInMogadishu = Date.parse('2026-03-04T12:00:00+03:00');

/** A fresh global with the clock fixed to `moment`; `run` evaluates code in it. */
function pageOn(moment: number) {
  // `fixClock` assigns `window.__benchClock`, so `window` must exist first. Each `run` evaluates
  // in this same object, so the replaced `Date` and the reset hook last from one call to the next.
  const page = { window: {} as Record<string, unknown> };
  // The function goes in as source text, so it may use only its argument and globals: a name from
  // its module's scope would throw a ReferenceError here.
  runInNewContext(`(${fixClock.toString()})(${moment})`, page);
  return (code: string): unknown => runInNewContext(code, page);
}

describe("the bench's fixed clock in the page", () => {
  it('reads the moment from every way of asking for now, and leaves given times alone', () => {
    const run = pageOn(noonInMogadishu);
    const reads = run('[Date.now(), new Date().getTime(), Date.parse(Date()), new Date(0).getTime(), new Date(2020, 0, 2).getFullYear()]') as number[];
    // Date() as a function keeps whole seconds only.
    for (const now of reads.slice(0, 3)) expect(now).toBeGreaterThanOrEqual(noonInMogadishu - 1000);
    // The clock runs on while the test does, so the reads get 5 s of room above the moment.
    for (const now of reads.slice(0, 3)) expect(now).toBeLessThan(noonInMogadishu + 5000);
    expect(reads.slice(3)).toEqual([0, 2020]);
    // Libraries copy a date through its constructor and test for Date.
    expect(run('const d = new Date(); [d instanceof Date, typeof d.getHours, new d.constructor(d).getTime() === d.getTime(), Object.prototype.toString.call(d)]')).toEqual([true, 'function', true, '[object Date]']);
  });

  it('runs on from the moment and goes back to it when reset', async () => {
    const run = pageOn(noonInMogadishu);
    await new Promise((r) => setTimeout(r, 30));
    // Asks for 25 ms after a 30 ms wait, leaving room for timer rounding. The same 25 is the upper
    // bound after the reset, so a reset that did nothing would fail.
    expect(run('Date.now()')).toBeGreaterThanOrEqual(noonInMogadishu + 25);
    run('window.__benchClock.reset()');
    expect((run('Date.now()') as number) - noonInMogadishu).toBeLessThan(25);
  });
});

describe("the bench's days and times in its zone", () => {
  it.each([
    // Near midnight the zone's day is not the UTC day.
    { at: '2026-03-04T12:00:00+03:00', zone: 'Africa/Mogadishu', days: 0, ymd: '2026-03-04', label: 'March 4, 2026', start: '12:00 PM', end: '1:00 PM' },
    { at: '2026-03-04T23:30:00+03:00', zone: 'Africa/Mogadishu', days: 1, ymd: '2026-03-05', label: 'March 5, 2026', start: '11:30 PM', end: '11:30 PM' },
    { at: '2026-12-31T00:15:00+03:00', zone: 'Africa/Mogadishu', days: 1, ymd: '2027-01-01', label: 'January 1, 2027', start: '12:15 AM', end: '1:15 AM' },
    { at: '2026-03-04T06:00:00Z', zone: 'America/Los_Angeles', days: 0, ymd: '2026-03-03', label: 'March 3, 2026', start: '10:00 PM', end: '11:00 PM' },
  ])('$at in $zone, $days days on: $ymd', ({ at, zone, days, ymd, label, start, end }) => {
    // Traced for the last row: 06:00 UTC is 22:00 the day before in Los Angeles, so the day is
    // March 3 and the times are 10:00 PM and 11:00 PM. At 23:30 the hour stays 23, so start and
    // end are equal.
    expect(benchDay(days, Date.parse(at), zone)).toEqual({ ymd, label });
    expect(benchTimes(Date.parse(at), zone)).toEqual({ start, end });
  });
});
