/*
 * Runs small sets of tasks through inTimeOrder and compares only the resulting ids, so each row's
 * tasks carry distinct ids and are listed out of order on purpose.
 */
import { describe, expect, it } from 'vitest';
import { TaskModel } from './task_model';
import { inTimeOrder } from './task_order';

const t = (id: string, starttime: string, endtime: string, title = 'x', done?: boolean) =>
  new TaskModel({ id, title, note: '', date: '2030-01-01', starttime, endtime, reminder: 5, colorindex: 0, creatorId: 'u', done });
const done = (id: string, starttime: string) => t(id, starttime, '11:59 PM', 'x', true);

describe('card order', () => {
  // Times compare as minutes of the day: in the first row 07:00 is 420, 9:30 is 570, 11:30 AM is
  // 690 and 8:10 PM is 1210, giving b, d, c, a. An unreadable start counts as infinity, so "soon"
  // and "25:99" tie and their ends decide: 1:00 (60) puts c before a (600).
  it.each<[string, TaskModel[], string[]]>([
    ['12-hour and 24-hour texts on one clock', [t('a', '8:10 PM', '9 PM'), t('b', '07:00', '8:00'), t('c', '11:30 AM', '1:00 PM'), t('d', '9:30', '10:00')], ['b', 'd', 'c', 'a']],
    ['noon and midnight', [t('a', '12:00 PM', '1:00 PM'), t('b', '12:00 AM', '1:00 AM'), t('c', '0:30', '1:00')], ['b', 'c', 'a']],
    ['the narrow no-break space another client may write', [t('a', '9:00\u202fPM', '10:00 PM'), t('b', '9:00\u202fAM', '10:00 AM')], ['b', 'a']],
    ['equal starts by end, then title, then id', [t('d', '9:00 AM', '10:00 AM', 'B'), t('c', '9:00 AM', '10:00 AM', 'A'), t('b', '09:00', '09:30', 'Z'), t('a', '9:00 AM', '10:00 AM', 'B')], ['b', 'c', 'a', 'd']],
    [
      'open first in time order, then done in time order (never marked and unmarked are open)',
      [done('a', '8:00 AM'), t('b', '12:20 PM', '1:00 PM'), done('c', '07:00'), t('d', '9:00 AM', '10:00 AM', 'x', false), t('e', '11:30 AM', '12:00 PM')],
      ['d', 'e', 'b', 'c', 'a'],
    ],
    ['unreadable texts last, among themselves by end', [t('a', 'soon', '10:00'), t('b', '23:59', '24:00'), t('c', '25:99', '1:00')], ['b', 'c', 'a']],
  ])('%s', (_name, tasks, ids) => {
    expect(inTimeOrder(tasks).map((x) => x.id)).toEqual(ids);
  });
});
