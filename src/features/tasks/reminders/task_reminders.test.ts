/*
 * Checks the two steps from a task to its notifications. `taskReminders` takes the lead off the
 * start and the end and writes the texts; `reminderMoment` turns the resulting day, hour and
 * minute into a Date, or null for a day that doesn't exist. Expected moments are local times or,
 * around clock changes, UTC ones, so the zone is fixed before the tables are built.
 */
import { reminderMoment } from './reminder_moment';
import { taskReminders, type TaskReminderInput } from './task_reminders';

// A zone with daylight saving, whatever the machine runs in.
const machineZone = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = machineZone;
});

const task = (over: Partial<TaskReminderInput>): TaskReminderInput => ({
  title: 'Shir',
  note: 'Xafiiska',
  date: '2026-05-12',
  start: { hour: 9, minute: 5 },
  end: { hour: 10, minute: 45 },
  reminder: 5,
  ...over,
});

/**
 * Takes the month from 1, where Date counts from 0: `local(2027, 2, 28, 23, 55)` is 28 February.
 */
const local = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

describe('firing moments of a task', () => {
  // The lead is real minutes, not wall-clock ones. On 29 March 2026 3:05 is 01:05 UTC, so ten
  // minutes earlier is 00:55 UTC, shown as 1:55, since 2:00 to 3:00 is skipped. On 25 October 2:55
  // comes twice; 3:05 is 02:05 UTC, so the later one, 01:55 UTC, is right.
  it.each<[string, Partial<TaskReminderInput>, 'start' | 'end', () => Date]>([
    ['start 9:05 lead 5', {}, 'start', () => local(2026, 5, 12, 9, 0)],
    ['start 9:30 lead 15', { start: { hour: 9, minute: 30 }, reminder: 15 }, 'start', () => local(2026, 5, 12, 9, 15)],
    ['end 10:45 lead 5', {}, 'end', () => local(2026, 5, 12, 10, 40)],
    ['start 9:05 lead 10 crosses the hour', { reminder: 10 }, 'start', () => local(2026, 5, 12, 8, 55)],
    ['end 10:10 lead 20 crosses the hour', { end: { hour: 10, minute: 10 }, reminder: 20 }, 'end', () => local(2026, 5, 12, 9, 50)],
    [
      '00:05 lead 10 on 1 March crosses into February',
      { date: '2027-03-01', start: { hour: 0, minute: 5 }, reminder: 10 },
      'start',
      () => local(2027, 2, 28, 23, 55),
    ],
    [
      '00:05 lead 10 on 1 March of a leap year lands on 29 February',
      { date: '2028-03-01', start: { hour: 0, minute: 5 }, reminder: 10 },
      'start',
      () => local(2028, 2, 29, 23, 55),
    ],
    [
      '00:10 lead 15 on 1 January crosses into the year before',
      { date: '2027-01-01', start: { hour: 0, minute: 10 }, reminder: 15 },
      'start',
      () => local(2026, 12, 31, 23, 55),
    ],
    ['a task dated in another month keeps its own month', { date: '2026-07-31' }, 'start', () => local(2026, 7, 31, 9, 0)],
    [
      '03:05 lead 10 after clocks go forward is ten real minutes earlier',
      { date: '2026-03-29', start: { hour: 3, minute: 5 }, reminder: 10 },
      'start',
      () => new Date('2026-03-29T00:55:00Z'),
    ],
    [
      '03:05 lead 10 after clocks go back is ten real minutes earlier',
      { date: '2026-10-25', start: { hour: 3, minute: 5 }, reminder: 10 },
      'start',
      () => new Date('2026-10-25T01:55:00Z'),
    ],
    ['a Date as the day counts by its local day', { date: new Date(2026, 4, 12, 23, 30) }, 'start', () => local(2026, 5, 12, 9, 0)],
  ])('%s', (_name, over, which, expected) => {
    const [start, end] = taskReminders(task(over));
    expect(reminderMoment(which === 'start' ? start : end)).toEqual(expected());
  });

  it.each(['2026-02-30', '2027-02-29', '2026-04-31', '2026-13-01', '2026-00-10', '12-05-2026', '2026-5-12', ''])('no moment for the impossible day %j', (date) => {
    // A plain Date would roll 30 February over to 2 March, so the day has to be checked first. One
    // without its leading zero counts as no day either.
    expect(reminderMoment({ date, hour: 9, minute: 0 })).toBeNull();
  });
});

describe('texts of a task', () => {
  it('start reminder and end notice', () => {
    const [start, end] = taskReminders(task({}));
    // The body names the task's own start, 9:05, while `hour` and `minute` are the firing time,
    // 9:00.
    expect(start).toMatchObject({ title: '⌚ Shir', body: '9 - 5 Hadda) Xafiiska', hour: 9, minute: 0 });
    expect(end).toMatchObject({ title: '⌚ your task ends now!!', body: 'Shir __ Xafiiska', hour: 10, minute: 40 });
  });

  it('hour and minute in the body have no leading zero', () => {
    const [start] = taskReminders(task({ start: { hour: 0, minute: 0 } }));
    // With a lead of 5 this one fires at 23:55 the day before, yet the body still gives the start,
    // 0:00.
    expect(start.body).toBe('0 - 0 Hadda) Xafiiska');
  });
});
