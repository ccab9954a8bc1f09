/*
 * Checks the day arithmetic of routines on fixed calendar dates: which days a rule names, how the
 * next ones are listed, and how a bounded list of days is edited. Each routine is built through
 * TaskModel.fromJson, so the rules run on a model read from a document. The zone tests switch
 * process.env.TZ while running, because the code under test makes local Dates and must still give
 * the same day texts in every zone listed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fallsOn, nextDays, occurrenceOn, withDay } from './routine_days';
import { TaskModel } from './task_model';
import type { Repeat } from './task_shape';
import { taskDocument } from '../../test/task_fixture';

/**
 * Without a repeat the key is left out altogether, not stored as undefined; `over` is spread last,
 * so it wins over the other fields.
 */
const routine = (repeat: Repeat | undefined, date: string, over: object = {}) =>
  TaskModel.fromJson(taskDocument('u', { date, ...(repeat && { repeat }), ...over }), 'r');

describe('the days a routine falls on', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // [repeat, its date, day asked, falls on it]
  const cases: [Repeat | undefined, string, string, boolean][] = [
    [undefined, '2026-03-04', '2026-03-04', true],
    [undefined, '2026-03-04', '2026-03-05', false],
    ['daily', '2026-03-04', '2026-03-03', false],
    ['daily', '2026-03-04', '2026-03-04', true],
    ['daily', '2026-03-04', '2026-04-03', true],
    ['daily', '2026-12-31', '2027-01-01', true],
    ['weekly', '2026-03-04', '2026-03-11', true],
    ['weekly', '2026-03-04', '2026-03-12', false],
    ['weekly', '2026-03-04', '2026-02-25', false],
    // Across the change to summer time (Europe, 29 March) the weekday holds.
    ['weekly', '2026-03-25', '2026-04-01', true],
    ['monthly', '2026-01-31', '2026-02-28', false],
    ['monthly', '2026-01-31', '2026-03-31', true],
    ['monthly', '2026-01-31', '2026-04-30', false],
    ['monthly', '2024-01-29', '2024-02-29', true],
    ['monthly', '2025-01-29', '2025-02-28', false],
    ['monthly', '2026-03-04', '2026-04-04', true],
    ['monthly', '2026-03-04', '2026-04-05', false],
  ];

  for (const tz of ['Africa/Mogadishu', 'America/Los_Angeles', 'Pacific/Auckland', 'Europe/London']) {
    it(`holds in ${tz}`, () => {
      process.env.TZ = tz;
      // Keeps only the rows that disagree, so one failure shows every wrong row for that zone at
      // once.
      const wrong = cases.filter(([repeat, date, day, on]) => fallsOn(routine(repeat, date), day) !== on);
      expect(wrong).toEqual([]);
    });
  }

  it('a day deleted is not one of them, and a day marked done is done on that day only', () => {
    const r = routine('daily', '2026-03-04', { skipdates: ['2026-03-05'], donedates: ['2026-03-06'] });
    expect(fallsOn(r, '2026-03-05')).toBe(false);
    // An empty array means the routine is not on that day, which keeps a deleted day apart from
    // one merely not done, [false].
    const on = (day: string) => (fallsOn(r, day) ? [occurrenceOn(r, day).done] : []);
    expect([on('2026-03-04'), on('2026-03-05'), on('2026-03-06'), on('2026-03-07')]).toEqual([[false], [], [true], [false]]);
  });

  it('lists the next days from a date, none before its own, a month without the day skipped', () => {
    expect(nextDays(routine('daily', '2026-03-04', { skipdates: ['2026-03-05'] }), '2026-03-01', 3)).toEqual([
      '2026-03-04',
      '2026-03-06',
      '2026-03-07',
    ]);
    // 4 March 2026 is a Wednesday and the search starts on a Thursday: (3 - 4 + 7) % 7 = 6 days on
    // gives the 11th.
    expect(nextDays(routine('weekly', '2026-03-04'), '2026-03-05', 2)).toEqual(['2026-03-11', '2026-03-18']);
    expect(nextDays(routine('monthly', '2026-01-31'), '2026-02-01', 3)).toEqual(['2026-03-31', '2026-05-31', '2026-07-31']);
    // A month at a time: from the middle of a month, and over a deleted day.
    expect(nextDays(routine('monthly', '2026-01-15', { skipdates: ['2026-04-15'] }), '2026-03-20', 2)).toEqual(['2026-05-15', '2026-06-15']);
    // 29 December 2027 lies before the start and is dropped; 2028 is a leap year, so February
    // counts.
    expect(nextDays(routine('monthly', '2024-02-29'), '2027-12-30', 3)).toEqual(['2028-01-29', '2028-02-29', '2028-03-29']);
    // The task's own date lies ahead, yet a once-only task has no next days; fallsOn is what
    // matches its date.
    expect(nextDays(routine(undefined, '2026-03-04'), '2026-03-01', 3)).toEqual([]);
  });

  it('does not move a day when the zone changes between two readings', () => {
    const r = routine('weekly', '2026-03-04');
    process.env.TZ = 'Pacific/Kiritimati';
    const east = nextDays(r, '2026-03-04', 5);
    process.env.TZ = 'Pacific/Pago_Pago';
    // The same model is read again with the clock 25 hours further west, so a day kept as an
    // instant would show up as a shift.
    expect(nextDays(r, '2026-03-04', 5)).toEqual(east);
  });
});

describe('a list of days', () => {
  it('adds and removes a day, in order and once', () => {
    expect(withDay(['2026-03-06', '2026-03-04'], '2026-03-05', true)).toEqual(['2026-03-04', '2026-03-05', '2026-03-06']);
    expect(withDay(['2026-03-04'], '2026-03-04', true)).toEqual(['2026-03-04']);
    expect(withDay(['2026-03-04', '2026-03-05'], '2026-03-04', false)).toEqual(['2026-03-05']);
    expect(withDay(undefined, '2026-03-04', false)).toEqual([]);
  });

  it('never holds more than a document may: the oldest days go', () => {
    // 400 days in a row end on 2026-02-04, so the day added below is the 401st and pushes out only
    // 2025-01-01.
    const full = nextDays(routine('daily', '2025-01-01'), '2025-01-01', 400);
    const next = withDay(full, '2027-01-01', true);
    expect(next).toHaveLength(400);
    expect(next[0]).toBe('2025-01-02');
    expect(next.at(-1)).toBe('2027-01-01');
  });
});
