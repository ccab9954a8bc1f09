// The task loop's clock: every page of the bench reads one fixed moment (by
// default 12:00 in Africa/Mogadishu), so no figure depends on the hour or the
// zone the bench runs in. Only `Date` is replaced; timers, animation frames
// and `performance` stay the browser's own, since the motion and the frame
// counts need them. The clock runs on from the moment and is set back to it
// before each editor opening, so a new task always starts at that time.
// BENCH_CLOCK (an ISO time with its offset) and BENCH_TIME_ZONE change them.

export const benchTimeZone = process.env.BENCH_TIME_ZONE ?? 'Africa/Mogadishu';
export const benchMoment = Date.parse(process.env.BENCH_CLOCK ?? '2026-03-04T12:00:00+03:00');
if (Number.isNaN(benchMoment)) throw new Error(`BENCH_CLOCK is not a time: ${process.env.BENCH_CLOCK}`);

/* global window -- runs in the page */
/**
 * In the page, before its own scripts: `Date` reads `moment` plus the time
 * since the page started (or since `window.__benchClock.reset()`).
 */
export function fixClock(moment) {
  const RealDate = Date;
  const realNow = () => RealDate.now();
  let offset = moment - realNow();
  const now = () => realNow() + offset;
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    // Date() called as a function gives the time as text.
    apply: () => new RealDate(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  window.__benchClock = {
    reset: () => {
      offset = moment - realNow();
    },
  };
}

const partsIn = (zone, at, options) =>
  Object.fromEntries(new Intl.DateTimeFormat('en-US', { timeZone: zone, ...options }).formatToParts(at).map((p) => [p.type, p.value]));

/** The calendar day `days` after the moment's, in the zone: its stored date and its strip label. */
export function benchDay(days = 0, moment = benchMoment, zone = benchTimeZone) {
  // Whole days from the moment; a clock change of an hour or two cannot move it off its day unless it is near midnight.
  const at = moment + days * 86_400_000;
  const parts = partsIn(zone, at, { year: 'numeric', month: '2-digit', day: '2-digit' });
  return {
    ymd: `${parts.year}-${parts.month}-${parts.day}`,
    // As the strip names a day: "March 4, 2026".
    label: new Intl.DateTimeFormat('en-US', { timeZone: zone, month: 'long', day: 'numeric', year: 'numeric' }).format(at),
  };
}

/** The moment's time of day in the zone as "h:mm AM", and an hour later (as the editor opens a new task, the same hour from 23:00). */
export function benchTimes(moment = benchMoment, zone = benchTimeZone) {
  const parts = partsIn(zone, moment, { hour: 'numeric', minute: '2-digit', hourCycle: 'h23' });
  const hour = Number(parts.hour);
  const minute = Number(parts.minute);
  const text = (h) => `${h % 12 === 0 ? 12 : h % 12}:${String(minute).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
  return { start: text(hour), end: text(hour < 23 ? hour + 1 : hour) };
}

/** The browser context's options for the bench's zone; `useBenchClock` then puts its pages on the moment. */
export const benchClockOptions = () => ({ timezoneId: benchTimeZone, locale: 'en-US' });

export async function useBenchClock(context) {
  await context.addInitScript(fixClock, benchMoment);
}
