import { describe, expect, it } from 'vitest';
import { TaskModel } from './task_model';
import { overdueOf, weekAheadOf } from './task_window';
import { taskDocument } from '../../test/task_fixture';

const today = '2026-12-21';
let ids = 0;
const task = (date: string, starttime = '9:00 AM', done?: boolean) =>
  new TaskModel({ ...taskDocument('u', { date, starttime, title: `${date} ${starttime}` }), id: `t${++ids}`, ...(done === undefined ? null : { done }) });
const titles = (list: readonly TaskModel[]) => list.map((t) => t.title);

describe('the windows of days around today', () => {
  // Across a month's end and a year's end, so the dates are worked out as days, not as text.
  const tasks = [
    task('2026-12-13'), // 8 days before: out
    task('2026-12-14', '8:00 AM'),
    task('2026-12-20', '10:00 AM'),
    task('2026-12-20', '8:30 AM'),
    task('2026-12-19', '9:00 AM', true), // done: out
    task('2026-12-21', '7:00 PM'),
    task('2026-12-21', '7:00 AM'),
    task('2026-12-27'),
    task('2026-12-28'), // the 8th day: out
    task('2026-12-24', '9:00 AM', false), // marked open again: in
    task('2026-12-23', '9:00 AM', true), // done: out
    // A routine is never overdue: a missed day is simply missed.
    new TaskModel({ ...task('2026-12-15', '6:00 AM'), repeat: 'daily' }),
  ];

  it('overdue: open tasks of the 7 days before today, newest day first, each day in time order', () => {
    expect(titles(overdueOf(tasks, '2026-12-14', today))).toEqual(['2026-12-20 8:30 AM', '2026-12-20 10:00 AM', '2026-12-14 8:00 AM']);
  });

  it('week ahead: open tasks of today and the next 6 days, by day and time', () => {
    expect(titles(weekAheadOf(tasks, today))).toEqual([
      '2026-12-21 7:00 AM',
      '2026-12-21 7:00 PM',
      '2026-12-24 9:00 AM',
      '2026-12-27 9:00 AM',
    ]);
  });

  it('the week ahead crosses the year end', () => {
    const list = [task('2026-12-28'), task('2026-12-31'), task('2027-01-04'), task('2027-01-05')];
    expect(titles(weekAheadOf(list, '2026-12-29'))).toEqual(['2026-12-31 9:00 AM', '2027-01-04 9:00 AM']);
  });
});
