/*
 * Renders the home screen through the harness and checks what its task area draws for the chosen
 * day: busy, empty, a single card or a grid. Tests add tasks through the handle `renderHome`
 * returns, then wait for the DOM to catch up with the day's list. Two tests hand in their own
 * store, one to hold back the first answer and one to refuse the query; that store shares its
 * account service with the screen. The clock is set to the fixture's day before each test, so the
 * screen opens on the day its tasks carry.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAccountService } from '../../test/fake_account_service';
import { CountingStore, HeldStore, localStore, renderHome } from '../../test/home_screen_harness';
import { stackNames } from '../../test/stack_names';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
// The fixture's tasks are dated 2024-03-07.
const at = (h: number, m: number) => new Date(2024, 2, 7, h, m);

/**
 * Queried anew on each call, because the list from `querySelectorAll` is a snapshot that would not
 * grow inside a `waitFor`.
 */
const cards = () => document.querySelectorAll('.task-card');
/**
 * Gives null when the text is absent, so the same helper serves to assert that the view is not
 * there.
 */
const emptyView = () => screen.queryByText('Ma jiraan Hawlo Xusuusin ah');
const busy = () => screen.queryByRole('progressbar');
const dayCell = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  // Only `Date` is faked. Timeouts stay real; the 50 ms wait further down would never end if
  // `setTimeout` were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(10, 0));
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('task area', () => {
  it('shows the busy indicator until the first list, then the empty view', async () => {
    const h = renderHome({ user: asha });
    // Checked straight after the render, before an await gives the first list a chance to arrive.
    expect(busy()).toBeInTheDocument();
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    expect(screen.getByRole('img', { name: 'Sabuurad warqad' })).toHaveAttribute('src', '/assets/icons/clipboard.png');
    expect(busy()).not.toBeInTheDocument();
    expect(h.store.watches).toBe(1);
  });

  it('stays busy while the first result is held back', async () => {
    const accounts = new FakeAccountService();
    const store = new HeldStore(localStore(accounts));
    renderHome({ user: asha, accounts, store });
    // Asked, and no answer: a screen that never asked would stay busy too.
    await waitFor(() => expect(store.watches).toBe(1));
    // Real time passes here, so a screen that gave up being busy on its own would show it before
    // the next check.
    await new Promise((r) => setTimeout(r, 50));
    expect(busy()).toBeInTheDocument();
    expect(emptyView()).not.toBeInTheDocument();
  });

  it('leaves out a document that cannot be read and shows the day\'s other tasks', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Shir' });
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The title is a number instead of text. 'Cunto' is added after it, so a count of two shows
    // both that the list goes on updating and that this document got no card.
    await h.addRawTask({ title: 7 });
    await h.addTask({ title: 'Cunto', starttime: '7:00 AM' });
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(emptyView()).not.toBeInTheDocument();
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^Task raw\d+ left out/));
    warn.mockRestore();
  });

  it('shows the empty view for a query the store refuses', async () => {
    const accounts = new FakeAccountService();
    const store = new CountingStore(localStore(accounts));
    // Replaces the method on this one instance and takes only its fourth argument, the error
    // callback. The refusal waits for a microtask so that the caller has its unsubscribe function
    // in hand before the error reaches it.
    store.watch = (...[, , , error]: Parameters<CountingStore['watch']>) => {
      queueMicrotask(() => error(new Error('refused')));
      return () => undefined;
    };
    renderHome({ user: asha, accounts, store });
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
  });

  it('orders the cards by start, then end, then title, whatever form the times are stored in', async () => {
    const h = renderHome({ user: asha });
    // The rows mix 12-hour and 24-hour forms, and 'e' has a narrow no-break space before AM.
    // Compared as plain text, '09:30' would come before '7:00' and '8:10 PM' before '9:30 AM', so
    // the expected order needs parsed times.
    const day = [
      ['d', '8:10 PM', '9:00 PM'],
      ['b', '09:30', '10:00'],
      ['c', '9:30 AM', '10:30 AM'],
      ['a', '9:30 AM', '10:00 AM'],
      ['e', '7:00\u202fAM', '8:00 AM'],
    ];
    for (const [title, starttime, endtime] of day) await h.addTask({ title, starttime, endtime });
    // As an older build may have stored it: a time in no stored form.
    await h.addRawTask({ title: 'z', starttime: 'soon', endtime: 'later' });
    // Joins the array only after the loop, so 'z' is counted below without being added a second
    // time through `addTask`.
    day.push(['z', 'soon', 'later']);
    await waitFor(() => expect(cards()).toHaveLength(day.length));
    const titles = [...document.querySelectorAll('.task-card-title')].map((e) => e.textContent);
    // 'a' and 'b' both run from 9:30 to 10:00, so the title decides; 'c' starts with them but ends
    // at 10:30. 'd' starts at 20:10, and 'z', whose times cannot be read, comes last.
    expect(titles).toEqual(['e', 'a', 'b', 'c', 'd', 'z']);
  });

  it('shows one task as its card alone, coming in from the left', async () => {
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Shir', colorindex: 2 });
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(document.querySelector('[data-layout="grid"]')).toBeNull();
    expect(screen.getByText('9:05 AM - 10:00 AM')).toBeInTheDocument();
    expect(document.querySelector('[data-enter-from]')).toHaveAttribute('data-enter-from', 'left');
  });

  it('lays out more tasks in a grid, even positions from the left and odd from the right', async () => {
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Shir' });
    await h.addTask({ title: 'Cunto' });
    await h.addTask({ title: 'Suuq' });
    await waitFor(() => expect(cards()).toHaveLength(3));
    const grid = document.querySelector('[data-layout="grid"]')!;
    const sides = [...grid.querySelectorAll('[data-enter-from]')].map((e) => e.getAttribute('data-enter-from'));
    // Sides follow the position in the grid, counted from 0: 0 left, 1 right, 2 left.
    expect(sides).toEqual(['left', 'right', 'left']);
    expect(within(grid as HTMLElement).getAllByRole('listitem')).toHaveLength(3);
  });

  it('draws every card of a long day, in the list order and sides, and a task added later too', async () => {
    const h = renderHome({ user: asha });
    // Two-digit padding makes text order match number order: 'Howl 02' sorts before 'Howl 10',
    // which 'Howl 2' would not.
    const titles = Array.from({ length: 30 }, (_, i) => `Howl ${String(i).padStart(2, '0')}`);
    // Dated the day after the one on screen, so no card of these is drawn until that day is
    // chosen.
    for (const title of titles) await h.addTask({ title, date: '2024-03-08', starttime: '9:00 AM' });
    // The day's grid is made with all 30 at once.
    await userEvent.click(dayCell(/March 8, 2024/));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    // Must follow the wait directly: it catches the grid between its first batch and the full 30.
    expect(cards().length).toBeLessThan(30);
    // The list tells the day's count from the first draw, and how many cards are drawn so far.
    const grid = document.querySelector('[data-layout="grid"]')!;
    expect(grid).toHaveAttribute('data-count', '30');
    expect(grid).toHaveAttribute('data-drawn', String(cards().length));
    await waitFor(() => expect(cards()).toHaveLength(30));
    expect(grid).toHaveAttribute('data-drawn', '30');
    expect([...grid.querySelectorAll('.task-card-title')].map((e) => e.textContent).sort()).toEqual(titles);
    const sides = [...grid.querySelectorAll('[data-enter-from]')].map((e) => e.getAttribute('data-enter-from'));
    expect(sides).toEqual(titles.map((_, i) => (i % 2 ? 'right' : 'left')));
    // Only the first draw comes in; the rest fill in below the screen, in place.
    const entered = [...grid.querySelectorAll('[data-enter-from]')].map((e) => e.hasAttribute('data-entered'));
    expect(entered[0]).toBe(false);
    expect(entered.at(-1)).toBe(true);
    await h.addTask({ title: 'Dambe', date: '2024-03-08' });
    await waitFor(() => expect(cards()).toHaveLength(31));
    // `grid` is the node found before the task was added, so this also needs the list to update in
    // place; a grid mounted anew would leave the old node at 30.
    expect([grid.getAttribute('data-count'), grid.getAttribute('data-drawn')]).toEqual(['31', '31']);
    // A card added to a day drawn whole comes in.
    expect(screen.getByText('Dambe').closest('[data-enter-from]')).not.toHaveAttribute('data-entered');
  });

  it('opens the editor empty from "+ Ku dar howl" and with the task from its card', async () => {
    const user = userEvent.setup({ delay: null });
    const h = renderHome({ user: asha });
    await h.addTask({ title: 'Shir' });
    // The day's first list through IndexedDB, with the routines' beside it: slow while the whole suite runs.
    await screen.findByRole('button', { name: /^Shir/ }, { timeout: 10_000 });
    await user.click(screen.getByRole('button', { name: '+ Ku dar howl' }));
    expect(stackNames(h.navigator)).toEqual(['/my_homepage', '/addtask_page']);
    expect(screen.getByTestId('other-page')).toHaveAttribute('data-title', '');
    // The pop happens outside user-event, so `act` flushes the renders it causes; `void` keeps the
    // callback from returning a value that `act` might take for a promise.
    act(() => void h.navigator.pop());
    // The page popped is gone before the next is opened, so the one left is the card's.
    await waitFor(() => expect(screen.queryByTestId('other-page')).toBeNull());
    await user.click(await screen.findByRole('button', { name: /^Shir/ }));
    expect(screen.getByTestId('other-page')).toHaveAttribute('data-title', 'Shir');
  });
});

