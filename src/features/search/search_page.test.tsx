// The search page in the app's scope: today is 7 March 2024, 10:00.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { routeNames } from '../../navigation/route_names';
import { fakePlatform, renderScreen, type FakePlatform } from '../../test/screen_harness';
import { taskDocument } from '../../test/task_fixture';

/**
 * The signed-in user of every test. `add` stamps this uid on the tasks, so they belong to the user
 * the platform starts with.
 */
const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
/**
 * A function, so each call looks the field up in the page as it is now.
 */
const box = () => screen.getByRole('searchbox', { name: 'Raadi hawl' });
/** Each day list as its heading and its rows' titles, in page order. */
const lists = () =>
  screen.queryAllByRole('list').map((l) => [
    l.getAttribute('aria-labelledby') && document.getElementById(l.getAttribute('aria-labelledby')!)?.textContent,
    within(l)
      .queryAllByRole('listitem')
      .map((i) => i.querySelector('.search-row-title')?.textContent),
  ]);
const headings = (level: number) => screen.queryAllByRole('heading', { level }).map((h) => h.textContent);

/**
 * Made anew before each test, so tasks added or marked done in one test do not reach the next.
 */
let platform: FakePlatform;
/**
 * Writes straight to the fake store, past the repository; `over` replaces the fixture's own
 * values.
 */
const add = (over: Record<string, unknown>) => platform.documentStore.add('tasks', taskDocument(asha.uid, over));

beforeEach(async () => {
  // Only Date is faked. Timers stay real, because `waitFor` and the `find` queries poll with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 2 is March.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0));
  platform = fakePlatform(asha);
  // The seeds surround today, 7 March: one today, two within the coming days of which one is done,
  // one yesterday, one months back, and one exactly seven days on.
  await add({ title: 'Shir', note: 'Xafiiska weyn', date: '2024-03-07', starttime: '9:00 AM' });
  await add({ title: 'Dukaan', note: 'Caano iyo rooti', date: '2024-03-09' });
  await add({ title: 'Shalay', note: 'Warqad', date: '2024-03-06' });
  await add({ title: 'Café Amina', note: '', date: '2023-11-02' });
  await add({ title: 'Berri dhammaaday', note: 'Warqad kale', date: '2024-03-08', done: true });
  await add({ title: 'Fog', note: 'Safar', date: '2024-03-14' });
});
// Gives the real clock back, so the frozen date does not leak out of these tests.
afterEach(() => vi.useRealTimers());

describe('the search page', () => {
  it('opens focused; while blank lists last week’s open tasks, then "Soo socda": the open tasks of the next 7 days by day', async () => {
    await renderScreen(routeNames.search, { platform });
    // The tasks arrive through a subscription, so the headings are waited for; once they are
    // there, the checks below can read the page directly.
    await waitFor(() => expect(headings(2)).toEqual(['Dib u dhacay', 'Soo socda']));
    expect(box()).toHaveFocus();
    expect(box()).toHaveAttribute('placeholder', 'Raadi hawl');
    // Three seeds are left out: the one of 8 March is done, the one of November is too old to
    // count as overdue, and 14 March is the eighth day when today is the first, so the week ends
    // on 13 March.
    expect(lists()).toEqual([
      ['March, 06', ['Shalay']],
      ['March, 07', ['Shir']],
      ['March, 09', ['Dukaan']],
    ]);
  });

  it('finds by part of a note or title, any case, diacritics ignored: later days first, the past after', async () => {
    const user = userEvent.setup({ delay: null });
    await renderScreen(routeNames.search, { platform });
    await waitFor(() => expect(headings(2)).toContain('Soo socda'));
    await user.type(box(), 'WARQ');
    // Both matches are in the notes, "Warqad kale" and "Warqad". The done task is found too,
    // although the blank page leaves it out.
    await waitFor(() => expect(lists()).toEqual([
      ['March, 08', ['Berri dhammaaday']],
      ['March, 06', ['Shalay']],
    ]));
    // The day headings lead the results; the week ahead is gone.
    expect(headings(2)).toEqual(['March, 08', 'March, 06']);
    const row = screen.getByRole('button', { name: /^Berri dhammaaday/ });
    // The seed sets no times, so these are the ones `taskDocument` fills in.
    expect(row).toHaveTextContent('9:05 AM - 10:00 AM');
    expect(row).toHaveTextContent('Warqad kale');
    // The done mark sits beside the row's button, not inside it, so it is looked up from their
    // shared parent.
    expect(within(row.parentElement!).getByRole('checkbox', { name: 'Dhammaystiran' })).toBeChecked();

    await user.clear(box());
    await user.type(box(), 'cafe');
    // The plain "cafe" matches "Café", and a task from the year before is found, so the search is
    // not bound to the days the blank page shows.
    await waitFor(() => expect(lists()).toEqual([['November, 02', ['Café Amina']]]));
  });

  it('"zzz" finds nothing and says so; cleared, the week ahead is back', async () => {
    const user = userEvent.setup({ delay: null });
    await renderScreen(routeNames.search, { platform });
    await waitFor(() => expect(headings(2)).toContain('Soo socda'));
    await user.type(box(), 'zzz');
    expect(await screen.findByText('Wax lama helin')).toBeInTheDocument();
    // With no match no day list is drawn at all, not even an empty one.
    expect(lists()).toEqual([]);
    await user.clear(box());
    await waitFor(() => expect(headings(2)).toContain('Soo socda'));
  });

  it('a tap opens the task in the editor; the done mark writes through the repository and the row follows', async () => {
    const user = userEvent.setup({ delay: null });
    const { navigator, tasks } = await renderScreen(routeNames.search, { platform });
    await waitFor(() => expect(headings(2)).toContain('Soo socda'));
    await user.type(box(), 'caano');
    const row = await screen.findByRole('button', { name: /^Dukaan/ });
    // A tap on the mark must not open the task: the steps below still find the row on the search
    // page.
    await user.click(within(row.parentElement!).getByRole('checkbox', { name: 'Dhammaystiran' }));
    await waitFor(() => expect(within(row.parentElement!).getByRole('checkbox')).toBeChecked());
    // Reads the mark from the repository and not from the page, taking the first list a new
    // subscription delivers.
    const storedDone = () =>
      new Promise<boolean | undefined>((resolve) => {
        const stop = tasks.allTasks().subscribe((list) => {
          resolve(list.find((t) => t.title === 'Dukaan')?.done);
          // The callback may run while `subscribe` is still executing, when `stop` has no value
          // yet. Waiting for a microtask lets the assignment finish first.
          queueMicrotask(stop);
        });
      });
    await waitFor(async () => expect(await storedDone()).toBe(true));

    await user.click(screen.getByRole('button', { name: /^Dukaan/ }));
    expect(await screen.findByDisplayValue('Dukaan')).toBeInTheDocument();
    // The editor lies on top of the search page, which stays in the stack for the way back.
    expect(navigator.pages.map((p) => p.name)).toEqual([routeNames.search, routeNames.addTask]);
  });

  it('back closes the page', async () => {
    // Starts on another page, so that back has one to return to.
    const { navigator } = await renderScreen(routeNames.welcome, { platform });
    // The push comes from outside a React event, so `act` lets the resulting updates settle.
    act(() => navigator.pushNamed(routeNames.search));
    await waitFor(() => expect(headings(2)).toContain('Soo socda'));
    await userEvent.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    await waitFor(() => expect(navigator.pages.map((p) => p.name)).toEqual([routeNames.welcome]));
  });
});
