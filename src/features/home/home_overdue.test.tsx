// "Dib u dhacay" on the home screen: today is 7 March 2024, 10:00.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHome } from '../../test/home_screen_harness';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
// Looked for by its element, not by role over the whole screen: that walks the strip's 500 days, slow under load.
const section = () => document.querySelector<HTMLElement>('[data-page="top"] section');
/**
 * Needs the section to be there, so tests wait for it first; with no row left it throws, which
 * inside waitFor means another try.
 */
const rows = () => within(section()!).getAllByRole('listitem');
/**
 * Sets the day directly in the cubit, as a day of March 2024, without going through the strip.
 */
const chooseDay = (h: ReturnType<typeof renderHome>, day: number) => act(() => h.chosenDate.choose(new Date(2024, 2, day)));
const cards = () => document.querySelectorAll('.task-card');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The age of each task below counts from this day.
  vi.setSystemTime(new Date(2024, 2, 7, 10, 0));
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('overdue on today’s screen', () => {
  it('lists last week’s open tasks above the cards as rows of title, date and times; none on another day', async () => {
    const h = renderHome({ user: asha });
    // Today's own task: it is not overdue, and it gives the page the grid whose place is compared
    // below.
    await h.addTask({ title: 'Maanta' });
    await h.addTask({ title: 'Shalay', date: '2024-03-06', starttime: '8:00 AM', endtime: '9:00 AM' });
    // Exactly seven days before 7 March, as 2024 has a 29 February: the oldest day still listed.
    // The task of 28 February, one day older, is left out.
    await h.addTask({ title: 'Isbuuc', date: '2024-02-29' });
    await h.addTask({ title: 'Hore', date: '2024-02-28' });
    // Within the seven days, but done, so not overdue.
    await h.addTask({ title: 'Dhammaaday', date: '2024-03-05', done: true });
    await waitFor(() => expect(section()).not.toBeNull());
    expect(section()).toHaveAccessibleName('Dib u dhacay');
    expect(within(section()!).getByRole('list')).toHaveAccessibleName('Dib u dhacay');
    // The latest day comes first. Isbuuc was added without times and shows the harness's own.
    expect(rows().map((r) => r.textContent)).toEqual(['ShalayMar 6 · 8:00 AM - 9:00 AM', 'IsbuucFeb 29 · 9:05 AM - 10:00 AM']);
    expect(within(rows()[0]).getByRole('checkbox', { name: 'Dhammaystiran' })).not.toBeChecked();
    // Above the day's cards.
    const grid = document.querySelector('[data-page="top"] [aria-label="Hawlaha maalinta"]')!;
    // The result is a set of bits; this one is set when the grid comes after the section in the
    // document.
    expect(section()!.compareDocumentPosition(grid) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // The overdue tasks are still open, but the section belongs to today's screen only; choosing
    // the 7th again brings it back.
    chooseDay(h, 8);
    await waitFor(() => expect(section()).toBeNull());
    chooseDay(h, 7);
    await waitFor(() => expect(section()).not.toBeNull());
  });

  it('a row marked done leaves the section, which goes when empty; a tap on a row opens it in the editor', async () => {
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Shalay', date: '2024-03-06' });
    await h.addTask({ title: 'Doraad', date: '2024-03-05' });
    await waitFor(() => expect(section()).not.toBeNull());
    expect(rows()).toHaveLength(2);
    // The first row is Shalay, of 6 March, since later days come first.
    await userEvent.click(within(rows()[0]).getByRole('checkbox'));
    // Only the start is matched, because the row's text goes on with date and times.
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual([expect.stringMatching(/^Doraad/)]));
    // Ticking the box must not open the task as a tap on the row does.
    expect(screen.queryByTestId('other-page')).toBeNull();
    await userEvent.click(within(rows()[0]).getByRole('button', { name: /^Doraad/ }));
    expect(screen.getByTestId('other-page')).toHaveAttribute('data-title', 'Doraad');
    expect(cards()).toHaveLength(0);
  });

  it('a row deleted from the keyboard offers the undo bar, whose undo brings it back', async () => {
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Shalay', date: '2024-03-06' });
    await waitFor(() => expect(section()).not.toBeNull());
    // The key acts on what has the focus, here the button that opens the row.
    within(rows()[0]).getByRole('button', { name: /^Shalay/ }).focus();
    await userEvent.keyboard('{Delete}');
    // It was the only row, so the whole section goes with it.
    await waitFor(() => expect(section()).toBeNull());
    const bar = await waitFor(() => document.querySelector<HTMLElement>('[data-undo-bar]')!);
    await userEvent.click(within(bar).getByRole('button', { name: 'Ka noqo' }));
    await waitFor(() => expect(section()).not.toBeNull());
    // The task comes back once, not as a second copy beside the first.
    expect(rows()).toHaveLength(1);
  });
});
