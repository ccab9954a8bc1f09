/*
 * Checks the home screen as a whole: its greeting and name line, the strip of days, when it asks
 * the store again, and how it reacts to the network, a sign-in or a sign-out. The clock is set
 * before the render, then a test moves one of the handles from renderHome, such as auth, network,
 * chosenDate or navigator, and reads the page by role and text. Calls to the account service stay
 * pending until the test resolves them, which lets it look at the state in between. What outlives
 * one screen, like the store and the chosen day, can be handed to a second render.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAccountService } from '../../test/fake_account_service';
import { FakeNetwork } from '../../test/fake_network';
import { renderHome } from '../../test/home_screen_harness';
import { stackNames } from '../../test/stack_names';
import { nameLine } from './greeting';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
// The fixture's tasks are dated 2024-03-07.
const at = (h: number, m: number) => new Date(2024, 2, 7, h, m);

/**
 * The greetings differ in the case of their second word, so both spellings are matched.
 */
const greeting = () => screen.getByText(/Wanaagsan|wanaagsan/);
const cards = () => document.querySelectorAll('.task-card');
const emptyView = () => screen.queryByText('Ma jiraan Hawlo Xusuusin ah');
/**
 * For at most one indicator: this kind of query throws when it finds several.
 */
const busy = () => screen.queryByRole('progressbar');
const dayCell = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Gives a list to count, because bars with the same text can stand side by side.
 */
const errorBars = (text: string) => screen.queryAllByRole('alert').filter((a) => a.textContent?.includes(text));

/** A sign-in while on the screen: two more authentication states, each a contents rebuild. */
async function signInAgain(h: ReturnType<typeof renderHome>) {
  // The sign-in stays pending until the call recorded by the fake is resolved below, so the screen
  // passes through the busy state first.
  act(() => h.auth.signInAnonymously());
  const call = await waitFor(() => h.accounts.last('signInAnonymously'));
  await act(async () => call.resolve(asha));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(10, 0));
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('greeting', () => {
  // The times lie on both sides of each limit. getShiftGreeting compares the hour with "less
  // than", so 4:59 is still night while 5:00, with hour 5, is already morning; 12:00 and 18:00
  // work the same way.
  it.each([
    [4, 59, 'Habeen Wanaagsan'],
    [5, 0, 'Subax Wanaagsan'],
    [11, 59, 'Subax Wanaagsan'],
    [12, 0, 'Galab wanaagsan'],
    [17, 59, 'Galab wanaagsan'],
    [18, 0, 'Fiid wanaagsan'],
    [23, 59, 'Fiid wanaagsan'],
  ])('at %i:%i says %s', (h, m, text) => {
    // Set before the render, as the greeting takes the moment at which the screen is made.
    vi.setSystemTime(at(h, m));
    renderHome({ user: asha });
    expect(greeting()).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it('keeps the greeting of the moment the screen was made through rebuilds', async () => {
    vi.setSystemTime(at(11, 58));
    const h = renderHome({ user: asha });
    // Past noon now, so a greeting worked out anew would say "Galab wanaagsan". The day is the
    // same and the window gets no focus event.
    vi.setSystemTime(at(12, 30));
    await userEvent.click(dayCell(/March 8, 2024/));
    await signInAgain(h);
    expect(greeting()).toHaveTextContent('Subax Wanaagsan');
  });
});

describe('name line', () => {
  // An empty name still counts as a name, because nameLine asks only for null or undefined: the
  // result is "Hello " with its blank at the end. A name also wins over being anonymous. Without
  // one the fallback text brings its own leading blank.
  it.each([
    [{ displayName: 'Asha', isAnonymous: false }, 'Hello Asha'],
    [{ displayName: '', isAnonymous: false }, 'Hello '],
    [{ displayName: 'Asha', isAnonymous: true }, 'Hello Asha'],
    [{ displayName: null, isAnonymous: true }, ' Hello Anonymous'],
    [{ displayName: null, isAnonymous: false }, ' Hello User'],
  ])('%j → %j', (fields, line) => {
    expect(nameLine({ uid: 'u', ...fields })).toBe(line);
  });

  it('shows the line as it is, leading blank included', () => {
    renderHome({ user: { uid: 'u1', displayName: null, isAnonymous: true } });
    // Compared as raw text, since the text matchers trim and collapse blanks and would miss the
    // leading one.
    expect(screen.getByRole('heading').textContent).toBe(' Hello Anonymous');
  });
});

describe('days', () => {
  it('starts the strip at today, highlighted, and shows the day in the date line', async () => {
    renderHome({ user: asha });
    const strip = screen.getByRole('group', { name: 'Dooro maalin' });
    const days = within(strip).getAllByRole('button');
    expect(days).toHaveLength(500);
    expect(days[0]).toHaveAccessibleName('MAR 7 THU, Thursday, March 7, 2024');
    expect(days[0]).toHaveAttribute('aria-pressed', 'true');
    expect(days[0]).toHaveTextContent('MAR 7 THU');
    // The last of 500 days is today plus 499: 365 days lead to 7 March 2025, and 134 more to 19
    // July.
    expect(days[499]).toHaveAccessibleName(/Saturday, July 19, 2025/);
    expect(screen.getByText('March, 07')).toBeInTheDocument();
  });

  it('changes the list to the tapped day while offline and says there is no connection', async () => {
    const h = renderHome({ user: asha, network: new FakeNetwork('none') });
    await h.addTask({ title: 'Berri', date: '2024-03-08' });
    // Today's empty list has to be in first, so that the card counted later can only come from the
    // tapped day.
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    await userEvent.click(dayCell(/March 8, 2024/));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByText('March, 08')).toBeInTheDocument();
    expect(dayCell(/March 8, 2024/)).toHaveAttribute('aria-pressed', 'true');
    // The list still changes while offline; the tap adds exactly one message.
    expect(errorBars('Xiriir internet ma jiro')).toHaveLength(1);
  });

  it('says nothing about the connection for a day chosen online', async () => {
    const h = renderHome({ user: asha });
    // The state of the network becomes known only some time after the render; a tap before that
    // would not test the online case.
    await waitFor(() => expect(h.connectivity.state.constructor.name).toBe('ConnectivityOnlineState'));
    await userEvent.click(dayCell(/March 9, 2024/));
    expect(errorBars('Xiriir internet ma jiro')).toHaveLength(0);
  });

  // Takes in every pressed button on the screen, so a second highlighted day would fail the
  // comparison with a list of one.
  const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));

  it.each([
    // Signed in again the same day: the chosen day stays, in the strip too.
    ['the same day', at(18, 0), 'March, 08', 'Berri', /March 8, 2024/],
    // Signed in again after the chosen day has passed: today, in both.
    ['after the chosen day has passed', new Date(2024, 2, 9, 8, 0), 'March, 09', 'Sabti', /March 9, 2024/],
  ])('a home screen made again %s shows one day in the date line, the list and the strip', async (_when, later, line, title, cell) => {
    const accounts = new FakeAccountService();
    const first = renderHome({ user: asha, accounts });
    await first.addTask({ title: 'Berri', date: '2024-03-08' });
    await first.addTask({ title: 'Sabti', date: '2024-03-09' });
    await userEvent.click(dayCell(/March 8, 2024/));
    // The returned promise is dropped so that act stays synchronous; the sign-out finishes only
    // when the fake's call is resolved on the next line.
    act(() => void first.auth.signOut());
    await act(async () => accounts.last('signOut').resolve());
    await waitFor(() => expect(stackNames(first.navigator)).toEqual(['/welcome/page']));
    // Removed from the document before the second render, or queries would find the buttons of
    // both screens.
    first.view.unmount();

    // With 8 March chosen, 18:00 on the 7th leaves that day ahead and it is kept; on the 9th it
    // has passed, and today takes its place.
    vi.setSystemTime(later);
    // The store brings the tasks and chosenDate the day picked on the first screen; without them
    // the second screen would have nothing to keep.
    renderHome({ user: asha, accounts, store: first.store, chosenDate: first.chosenDate });
    expect(screen.getByText(line)).toBeInTheDocument();
    expect(pressed()).toEqual([expect.stringMatching(cell)]);
    await waitFor(() => expect(screen.getByText(title)).toBeInTheDocument());
    // One card only: the list must not mix the tasks of the 8th and the 9th.
    expect(cards()).toHaveLength(1);
  });

  it('a strip made anew on a new day keeps the later day the user chose highlighted', async () => {
    renderHome({ user: asha });
    await userEvent.click(dayCell(/March 10, 2024/));
    vi.setSystemTime(new Date(2024, 2, 8, 9, 0));
    // Setting the clock alone tells the screen nothing; the focus event makes it look at the date
    // again.
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(within(screen.getByRole('group', { name: 'Dooro maalin' })).getAllByRole('button')[0]).toHaveAccessibleName(/March 8, 2024/);
    expect(screen.getByText('March, 10')).toBeInTheDocument();
    // 10 March still lies ahead of the new today, so it stays chosen, although the strip now
    // begins at the 8th.
    expect(pressed()).toEqual([expect.stringMatching(/March 10, 2024/)]);
  });
});

describe('rebuilds and reactions', () => {
  it('asks the store again for another day only, not for a sign-in again, a picture or the same day; listens to the day’s query, the routines’ and the strip’s', async () => {
    const h = renderHome({ user: asha });
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    expect(h.store.watches).toBe(1);
    await userEvent.click(dayCell(/March 9, 2024/));
    await waitFor(() => expect(h.store.watches).toBe(2));
    await signInAgain(h);
    // Pictures count from 0, so 2 is the third one, profile3.png below.
    act(() => h.pictures.choose(2));
    // The day already chosen, but at 15:00: another hour of the same day must not cause a new
    // query.
    act(() => h.chosenDate.choose(new Date(2024, 2, 9, 15)));
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Fur Profileka' }).querySelector('img')).toHaveAttribute('src', '/assets/icons/profile3.png');
    // Still two queries asked for a day, the 7th and then the 9th. Three are listened to, not
    // four, so listening to the 7th ended when the day changed.
    expect([h.store.watches, h.store.open]).toEqual([2, 3]);
    h.view.unmount();
    // Leaving the screen must end every subscription, or the store would go on calling a screen
    // that is gone.
    expect(h.store.open).toBe(0);
  });

  it('shown on a new day, greets anew and moves the old today on to the new one', async () => {
    const h = renderHome({ user: asha });
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    // Both the day and the part of the day change: 15:00 calls for the afternoon greeting.
    vi.setSystemTime(new Date(2024, 2, 8, 15, 0));
    act(() => void window.dispatchEvent(new Event('focus')));
    expect(greeting()).toHaveTextContent('Galab wanaagsan');
    // The day shown was the old today, not a later one picked by the user, so it moves along to
    // the 8th.
    expect(screen.getByText('March, 08')).toBeInTheDocument();
    expect(dayCell(/March 8, 2024/)).toHaveAttribute('aria-pressed', 'true');
    await waitFor(() => expect(h.store.watches).toBe(2));
  });

  it('tells of going offline once, and again only after being online in between', async () => {
    const h = renderHome({ user: asha });
    const text = 'Fadlan hubi xidhiidhkaaga internetka';
    await waitFor(() => expect(h.connectivity.state.constructor.name).toBe('ConnectivityOnlineState'));
    act(() => h.network.set('none'));
    await waitFor(() => expect(errorBars(text)).toHaveLength(1));
    // The same news again, with no online state in between, must not add a second bar.
    act(() => h.network.set('none'));
    // An absence cannot be waited for, so a short real pause gives a wrong second bar time to
    // appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(errorBars(text)).toHaveLength(1);
    act(() => h.network.set('wifi'));
    await waitFor(() => expect(h.connectivity.state.constructor.name).toBe('ConnectivityOnlineState'));
    act(() => h.network.set('none'));
    // Two, because the first bar is still on the page when the second is added.
    await waitFor(() => expect(errorBars(text)).toHaveLength(2));
  });

  it('tells of going offline while another screen covers it', async () => {
    const h = renderHome({ user: asha });
    await waitFor(() => expect(h.connectivity.state.constructor.name).toBe('ConnectivityOnlineState'));
    // The home screen lies beneath the new page but must go on listening to the network.
    act(() => h.navigator.pushNamed('/addtask_page'));
    act(() => h.network.set('none'));
    await waitFor(() => expect(errorBars('Fadlan hubi xidhiidhkaaga internetka')).toHaveLength(1));
  });

  it('is only the busy indicator while a sign-in runs', async () => {
    const h = renderHome({ user: asha });
    // The task area's own indicator goes once the first list is in, so the one left is the screen's.
    await waitFor(() => expect(emptyView()).toBeInTheDocument());
    expect(busy()).not.toBeInTheDocument();
    // Left unresolved on purpose of the checks below: the busy state lasts until the test ends.
    act(() => h.auth.signInAnonymously());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('main')).not.toBeInTheDocument();
    expect(screen.queryByRole('heading')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Fur Profileka' })).not.toBeInTheDocument();
    expect(screen.queryByText(/Wanaagsan|wanaagsan/)).not.toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Dooro maalin' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '+ Ku dar howl' })).not.toBeInTheDocument();
    expect(emptyView()).not.toBeInTheDocument();
  });

  it('leaves for the welcome screen alone once signed out, also while covered', async () => {
    const h = renderHome({ user: asha });
    // Puts a page on top, so the sign-out has to be noticed by a covered screen.
    act(() => h.navigator.pushNamed('/other'));
    act(() => void h.auth.signOut());
    await act(async () => h.accounts.last('signOut').resolve());
    // The whole stack is compared: neither the home screen nor the page above it may remain to go
    // back to.
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/welcome/page']));
  });

  it('cancels every reminder pending on the device before it leaves for the welcome screen', async () => {
    const h = renderHome({ user: asha });
    // A date far beyond the test's clock, so that the reminder is surely still pending at the
    // sign-out.
    await h.reminders.schedule('t1', [{ kind: 'start', title: 't1', body: '', date: '2099-01-01', hour: 9, minute: 0 }]);
    expect(h.notifications.pending.size).toBe(1);
    act(() => void h.auth.signOut());
    await act(async () => h.accounts.last('signOut').resolve());
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/welcome/page']));
    // Checked without waiting: once the welcome screen is there the reminders must already be
    // gone, which is the order this test is about.
    expect(h.notifications.pending.size).toBe(0);
  });

  it('asks for notification permission when first shown', async () => {
    // With permission not given, the dialog must come up by itself, without a tap; it appears
    // after the first drawing, hence the waiting query.
    renderHome({ user: asha, notificationsAllowed: false });
    expect(await screen.findByRole('dialog', { name: 'Oggolow ogeysiisyada' })).toBeInTheDocument();
  });
});
