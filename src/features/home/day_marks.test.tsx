// The strip's dots: today is 7 March 2024, 10:00.
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskModel } from '../tasks';
import { renderHome } from '../../test/home_screen_harness';
import { taskDocument } from '../../test/task_fixture';
import { markedDays } from './day_marks';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
/**
 * Without `done` the spread of null adds nothing and the fixture's own value stands. The id joins
 * date and `done`, so an open and a done task of one day stay two tasks.
 */
const task = (date: string, done?: boolean) => new TaskModel({ ...taskDocument('u1', { date }), id: date + String(done), ...(done === undefined ? null : { done }) });
const strip = () => screen.getByRole('group', { name: 'Dooro maalin' });
/**
 * Finds marked cells by the ending that a marked day adds to its accessible name. The queryAll
 * form gives an empty list, not an error, when no day is marked.
 */
const markedNames = () => within(strip()).queryAllByRole('button', { name: /, hawlo ayaa jira$/ }).map((b) => b.getAttribute('aria-label'));

beforeEach(() => {
  // Only Date is faked. Real timers keep running, which waitFor and the waits inside the screen
  // need.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0));
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('which days get a dot', () => {
  it.each([
    ['an open task', [task('2024-03-08')], ['2024-03-08']],
    ['one open beside a done one', [task('2024-03-08', true), task('2024-03-08', false)], ['2024-03-08']],
    ['done tasks only', [task('2024-03-08', true), task('2024-03-09', true)], []],
    ['no tasks', [], []],
  ])('%s', (_, tasks, days) => {
    expect([...markedDays(tasks)].sort()).toEqual(days);
  });
});

describe('the dots on the strip', () => {
  it('a day with an open task is named with it, once for two tasks; the dot goes when its tasks are done', async () => {
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Berri', date: '2024-03-08' });
    await h.addTask({ title: 'Berri labaad', date: '2024-03-08' });
    await h.addTask({ title: 'Dhammaaday', date: '2024-03-10', done: true });
    // Both tasks of the 8th fall on one entry of the set, so one name is expected; the 10th holds
    // a done task only and adds none.
    await waitFor(() => expect(markedNames()).toEqual(['MAR 8 FRI, Friday, March 8, 2024, hawlo ayaa jira']));
    // An unmarked cell has its dot element too, but without the data-marked attribute, so the
    // selector counts marked days and not cells.
    expect(strip().querySelectorAll('.mark[data-marked]')).toHaveLength(1);

    await userEvent.click(within(strip()).getByRole('button', { name: /March 8, 2024/ }));
    const grid = await screen.findByRole('list', { name: 'Hawlaha maalinta' });
    await waitFor(() => expect(within(grid).getAllByRole('checkbox', { name: 'Dhammaystiran' })).toHaveLength(2));
    // The boxes are collected once, before the first click. After that click one task of the 8th
    // is still open and keeps the dot; the second click empties the set.
    for (const box of within(grid).getAllByRole('checkbox', { name: 'Dhammaystiran' })) await userEvent.click(box);
    await waitFor(() => expect(markedNames()).toEqual([]));
  });
});
