/*
 * Drives the profile sheet as a user would, through the whole home screen that renderHome sets up,
 * and checks the outcome on the page and in the harness's accounts, navigator and store. A test
 * picks a user, opens the sheet from the header picture and taps on from there. Calls such as
 * signOut are recorded and stay pending until the test resolves them, so the moments before and
 * after can be checked apart. The sign-out tests cover a direct exit, unsent writes, and an
 * anonymous user with and without tasks.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CapacitorPreferences } from '../../platform/preference_store/capacitor_preferences';
import { loadProfileIndex } from './profile_index';
import { renderHome } from '../../test/home_screen_harness';

const asha = { uid: 'u1', displayName: 'Asha', isAnonymous: false };
const anonymous = { uid: 'a1', displayName: null, isAnonymous: true };
/**
 * A function rather than a stored element, because the sheet leaves the page on closing and a
 * later opening draws a new one.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Profileka' });
const nameField = () => within(sheet()).getByRole('textbox', { name: 'Magaca' });
const updateButton = () => within(sheet()).getByRole('button', { name: 'Cusbooneysii Profileka' });
const warningText = 'Hawlo aan la dirin ayaa jira. Ma hubtaa inaad ka baxdo?';
/**
 * Uses a query that returns null when nothing matches, so tests can also assert that the question
 * was not asked.
 */
const warning = () => screen.queryByRole('dialog', { name: warningText });
/**
 * Returns every alert containing the text, so a length of 1 proves both that the message is shown
 * and that it is not shown twice.
 */
const bars = (text: string) => screen.queryAllByRole('alert').filter((a) => a.textContent?.includes(text));
// Hidden from screen readers while the sheet is open, so asked for with hidden ones included.
const headerPicture = () => screen.getByRole('button', { name: 'Fur Profileka', hidden: true }).querySelector('img')!;

/**
 * Waits for the dialog, since the sheet is a lazy component and need not be there right after the
 * click.
 */
async function openSheet() {
  await userEvent.click(screen.getByRole('button', { name: 'Fur Profileka' }));
  return screen.findByRole('dialog', { name: 'Profileka' });
}

/**
 * The drawer stays mounted while its closing transition runs, so a test that went on at once could
 * still find the old sheet.
 */
async function closeSheet() {
  await userEvent.keyboard('{Escape}');
  // Gone from the page, not only from the accessibility tree.
  await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
}

// The sheet's code is fetched on first use; fetched once here so no test waits on it.
beforeAll(() => import('./profile_sheet'));

// Keeps anything one test leaves in localStorage, such as a chosen picture, from reaching the
// next.
beforeEach(() => localStorage.clear());

describe('profile sheet', () => {
  it('shows an anonymous user only "Samee akoon" and "Ka bax"; the first opens the sign-up form for them', async () => {
    const h = renderHome({ user: anonymous });
    const s = await openSheet();
    // Comparing the full list of button texts also proves that the picture buttons and the update
    // button are absent.
    expect(within(s).getAllByRole('button').map((b) => b.textContent)).toEqual(['Samee akoon', 'Ka bax']);
    expect(within(s).queryByRole('textbox')).not.toBeInTheDocument();
    await userEvent.click(within(s).getByRole('button', { name: 'Samee akoon' }));
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
    // The list holds the whole page stack: the sign-up form lies on top of the home screen and
    // does not replace it.
    expect(h.navigator.pages.map((p) => p.name)).toEqual(['/my_homepage', '/create_account_page']);
  });

  it('shows the four pictures, the name field with the account name, and both buttons', async () => {
    renderHome({ user: asha });
    const s = await openSheet();
    const pictures = within(s).getAllByRole('button', { name: /^Sawir \d$/ });
    // Checks order as well as presence, because a picture's position is the index that gets
    // stored.
    expect(pictures.map((p) => p.querySelector('img')!.getAttribute('src'))).toEqual(
      [1, 2, 3, 4].map((n) => `/assets/icons/profile${n}.png`),
    );
    // With no index passed to renderHome, the first picture, index 0, is the chosen one.
    expect(pictures[0]).toHaveAttribute('aria-pressed', 'true');
    expect(nameField()).toHaveValue('Asha');
    expect(updateButton()).toBeInTheDocument();
    expect(within(s).getByRole('button', { name: 'Ka bax' })).toBeInTheDocument();
  });

  it('refuses the empty name and nothing else, accepting a name of blanks', async () => {
    // A null delay removes the pause user-event otherwise makes between actions, so typing does
    // not wait on timers.
    const user = userEvent.setup({ delay: null });
    const h = renderHome({ user: asha });
    await openSheet();
    await user.clear(nameField());
    await user.click(updateButton());
    expect(bars('Magacu waa inuusan faaruq ahaan!!')).toHaveLength(1);
    expect(h.accounts.currentUser?.displayName).toBe('Asha');
    // The state has not moved from its initial kind, which shows that the refusal came before any
    // update began.
    expect(h.auth.state.constructor.name).toBe('AuthenticationInitial');

    await user.type(nameField(), '   ');
    await user.click(updateButton());
    // The three blanks arrive untrimmed.
    await waitFor(() => expect(h.accounts.currentUser?.displayName).toBe('   '));
    // Still one: the bar from the first tap remains, and the accepted name added no second.
    expect(bars('Magacu waa inuusan faaruq ahaan!!')).toHaveLength(1);
  });

  // The text outlives the field because its controller is handed to the sheet as a prop. Since
  // closeSheet waits until the drawer has left the page, the second check reads a newly drawn
  // field.
  it('keeps the typed name across closing and opening again', async () => {
    const user = userEvent.setup({ delay: null });
    renderHome({ user: asha });
    await openSheet();
    await user.clear(nameField());
    await user.type(nameField(), 'Hodan');
    await closeSheet();
    await openSheet();
    expect(nameField()).toHaveValue('Hodan');
  });

  it('closes on the back action and leaves the home screen in place', async () => {
    const h = renderHome({ user: asha });
    await openSheet();
    // Dispatching popstate by hand stands for the browser's back action.
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).toBeNull());
    // The back action was used up by closing the sheet, so the home page was not popped.
    expect(h.navigator.pages.map((p) => p.name)).toEqual(['/my_homepage']);
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Asha');
  });

  it('asks for a second tap, then closes and shows the new name', async () => {
    const user = userEvent.setup({ delay: null });
    renderHome({ user: asha });
    await openSheet();
    await user.clear(nameField());
    await user.type(nameField(), 'Hodan');

    await user.click(updateButton());
    await waitFor(() => expect(bars('Please Click Another Time !!')).toHaveLength(1));
    // The colour is set on the alert's first child, not on the element that has the alert role.
    const bar = bars('Please Click Another Time !!')[0].firstElementChild as HTMLElement;
    expect(bar.style.backgroundColor).toBe('rgb(63, 81, 181)');
    expect(sheet()).toBeInTheDocument();
    // The open sheet hides the rest of the page from the accessibility tree, so the heading is
    // found only with hidden elements included. It still shows the old name after the first tap.
    expect(screen.getByRole('heading', { hidden: true })).toHaveTextContent('Hello Asha');

    await user.click(updateButton());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Profileka' })).not.toBeInTheDocument());
    // Found without the hidden option, so the home screen is reachable again as well as renamed.
    expect(screen.getByRole('heading')).toHaveTextContent('Hello Hodan');
    // The second tap closes the sheet without adding another bar.
    expect(bars('Please Click Another Time !!')).toHaveLength(1);
  });

  it('tells of a failed update in red and keeps the sheet open', async () => {
    const user = userEvent.setup({ delay: null });
    const h = renderHome({ user: asha });
    // Replaced before the tap, so the update started by the button is rejected.
    h.accounts.updateDisplayName = () => Promise.reject(new Error('offline'));
    await openSheet();
    await user.click(updateButton());
    const text = 'Please Check Your Internet Connection!!';
    await waitFor(() => expect(bars(text)).toHaveLength(1));
    expect((bars(text)[0].firstElementChild as HTMLElement).style.backgroundColor).toBe('rgb(244, 67, 54)');
    expect(sheet()).toBeInTheDocument();
    // The button must stay usable, or the user could not try again once the connection is back.
    expect(updateButton()).toBeEnabled();
  });

  it('moves the check mark, shows the picture in the header, stores it and shows it after a restart', async () => {
    const user = userEvent.setup({ delay: null });
    const h = renderHome({ user: asha });
    const s = await openSheet();
    // Labels count from 1 and indexes from 0: "Sawir 3" is index 2, stored as 2 and drawn from
    // profile3.png.
    await user.click(within(s).getByRole('button', { name: 'Sawir 3' }));
    expect(within(s).getByRole('button', { name: 'Sawir 3' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(s).getByRole('button', { name: 'Sawir 1' })).toHaveAttribute('aria-pressed', 'false');
    expect(within(s).getAllByTestId('chosen-picture')).toHaveLength(1);
    expect(headerPicture()).toHaveAttribute('src', '/assets/icons/profile3.png');
    // Choosing a picture does not wait for the store, so the value is polled. Reading through a
    // new CapacitorPreferences shows that it was really stored and not just held by the running
    // app.
    await waitFor(async () => expect(await new CapacitorPreferences().getInt('plogo')).toBe(2));

    // A new run: start-up reads "plogo" before the first screen.
    await closeSheet();
    // The first home screen has to go before the second is rendered, or the queries would match
    // elements from both.
    h.view.unmount();
    // The stored 2 lies within 0 to 3, so loadProfileIndex returns it instead of falling back to
    // 0.
    renderHome({ user: asha, profileIndex: await loadProfileIndex(new CapacitorPreferences()) });
    expect(headerPicture()).toHaveAttribute('src', '/assets/icons/profile3.png');
  });

  it('signs out from the sheet to the welcome screen alone', async () => {
    const user = userEvent.setup({ delay: null });
    const h = renderHome({ user: asha });
    const s = await openSheet();
    await user.click(within(s).getByRole('button', { name: 'Ka bax' }));
    // The store is asked first; with nothing unsent the sign-out follows without a question.
    await waitFor(() => expect(h.accounts.callsOf('signOut')).toHaveLength(1));
    expect(warning()).toBeNull();
    // Until this call the sign-out is pending; resolving it inside act lets the resulting renders
    // finish before the next check.
    await act(async () => h.accounts.last('signOut').resolve());
    // The welcome page is the sole entry, so no home screen is left beneath it to go back to.
    await waitFor(() => expect(h.navigator.pages.map((p) => p.name)).toEqual(['/welcome/page']));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Profileka' })).not.toBeInTheDocument());
  });

  it("clears the store's copy on the device before signing out, and signs out even when that fails", async () => {
    const user = userEvent.setup({ delay: null });
    const h = renderHome({ user: asha });
    // Replaced by the promise's own settle function once clearDeviceCopy is called, so it may be
    // used only after that call has been seen.
    let clear = (_ok: boolean) => {};
    // Holds the first clearing open, which lets the test look at the moment between the request to
    // clear and its outcome.
    const clearing = vi.spyOn(h.store, 'clearDeviceCopy').mockImplementationOnce(
      () => new Promise<void>((resolve, reject) => (clear = (ok) => (ok ? resolve() : reject(new Error('blocked'))))),
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await user.click(within(await openSheet()).getByRole('button', { name: 'Ka bax' }));
    await waitFor(() => expect(clearing).toHaveBeenCalledTimes(1));
    // While the clearing is pending no sign-out may start; this is what proves the order of the
    // two steps.
    expect(h.accounts.callsOf('signOut')).toHaveLength(0);
    // Rejects the clearing with "blocked". The sign-out must follow all the same, with a single
    // warning that carries this message.
    clear(false);
    await waitFor(() => expect(h.accounts.callsOf('signOut')).toHaveLength(1));
    expect(warn.mock.calls).toEqual([['The device copy was not cleared:', 'blocked']]);
    await act(async () => h.accounts.last('signOut').resolve());
    await waitFor(() => expect(h.navigator.pages.map((p) => p.name)).toEqual(['/welcome/page']));
    warn.mockRestore();
  });

  describe('with writes the server does not have yet', () => {
    async function askSignOut() {
      const user = userEvent.setup({ delay: null });
      const h = renderHome({ user: asha });
      // Set after rendering but before the tap, because the unsent writes matter at the time of
      // signing out.
      h.store.unsent = ['some-task'];
      await user.click(within(await openSheet()).getByRole('button', { name: 'Ka bax' }));
      const dialog = await screen.findByRole('dialog', { name: warningText });
      // Checked while the question is open: asking must not have started the sign-out already.
      expect(h.accounts.callsOf('signOut')).toHaveLength(0);
      return { user, h, dialog };
    }

    it('asks first, and "Maya" keeps the user signed in on the home screen', async () => {
      const { user, h, dialog } = await askSignOut();
      expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Maya', 'Haa, ka bax']);
      await user.click(within(dialog).getByRole('button', { name: 'Maya' }));
      await waitFor(() => expect(warning()).toBeNull());
      expect(h.accounts.callsOf('signOut')).toHaveLength(0);
      expect(h.navigator.pages.map((p) => p.name)).toEqual(['/my_homepage']);
      // Declining closes just the question; the sheet under it stays open.
      expect(sheet()).toBeInTheDocument();
    });

    it('"Haa, ka bax" clears the copy on the device, unsent writes and all, and signs out', async () => {
      const { user, h, dialog } = await askSignOut();
      // The spy is placed once the question is showing, so it counts clearing done after the
      // answer. It has no replacement behaviour, so the store's own method still runs.
      const clearing = vi.spyOn(h.store, 'clearDeviceCopy');
      await user.click(within(dialog).getByRole('button', { name: 'Haa, ka bax' }));
      await waitFor(() => expect(h.accounts.callsOf('signOut')).toHaveLength(1));
      expect(clearing).toHaveBeenCalledTimes(1);
      await act(async () => h.accounts.last('signOut').resolve());
      await waitFor(() => expect(h.navigator.pages.map((p) => p.name)).toEqual(['/welcome/page']));
    });
  });

  describe('for an anonymous user, whose tasks no account keeps', () => {
    // Differs from the unsent-writes question, so the dialog's name tells which of the two was
    // asked.
    const question = 'Hawlahaaga way lumi doonaan haddii aad ka baxdo. Ma hubtaa?';
    const asked = () => screen.queryByRole('dialog', { name: question });

    // Gives the user one task, as without any the question would not appear. `unsent` adds pending
    // writes on top, for the case where both reasons to ask apply.
    async function askSignOut(over: { unsent?: string[] } = {}) {
      const user = userEvent.setup({ delay: null });
      const h = renderHome({ user: anonymous });
      // A past day counts as much as today.
      await h.addTask({ date: '2001-01-01' });
      if (over.unsent) h.store.unsent = over.unsent;
      await user.click(within(await openSheet()).getByRole('button', { name: 'Ka bax' }));
      const dialog = await screen.findByRole('dialog', { name: question });
      expect(h.accounts.callsOf('signOut')).toHaveLength(0);
      return { user, h, dialog };
    }

    it('asks first, even with writes unsent, and "Maya" keeps them signed in', async () => {
      const { user, h, dialog } = await askSignOut({ unsent: ['some-task'] });
      expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Maya', 'Haa, ka bax']);
      // Both reasons hold here, yet one question is shown: the one about losing the tasks takes
      // precedence.
      expect(warning()).toBeNull();
      await user.click(within(dialog).getByRole('button', { name: 'Maya' }));
      await waitFor(() => expect(asked()).toBeNull());
      expect(h.accounts.callsOf('signOut')).toHaveLength(0);
      expect(h.navigator.pages.map((p) => p.name)).toEqual(['/my_homepage']);
    });

    it('"Haa, ka bax" signs out', async () => {
      const { user, h, dialog } = await askSignOut();
      await user.click(within(dialog).getByRole('button', { name: 'Haa, ka bax' }));
      await waitFor(() => expect(h.accounts.callsOf('signOut')).toHaveLength(1));
      await act(async () => h.accounts.last('signOut').resolve());
      await waitFor(() => expect(h.navigator.pages.map((p) => p.name)).toEqual(['/welcome/page']));
    });

    it('once they have made an account, the name line and the name field show its name at once', async () => {
      const h = renderHome({ user: anonymous });
      act(() => h.auth.createAccount('hodan@example.so', 'Hodan', 'secret1'));
      // For an anonymous user, creating an account links the credentials to the user already
      // signed in, so this is the call to wait for.
      await waitFor(() => expect(h.accounts.callsOf('linkWithEmailAndPassword')).toHaveLength(1));
      await act(async () => h.accounts.last('linkWithEmailAndPassword').resolve());
      // The sheet has not been opened yet, so the new name reaches the heading without its help.
      expect(screen.getByRole('heading')).toHaveTextContent('Hello Hodan');
      await openSheet();
      // The name field had no account name to show while the user was anonymous, so its text must
      // have been filled in after the linking.
      expect(nameField()).toHaveValue('Hodan');
    });

    // Counterpart of the cases above: no addTask call is made here, so there is nothing to lose
    // and the tap leads straight to signOut.
    it('signs out without a question while they have no task', async () => {
      const user = userEvent.setup({ delay: null });
      const h = renderHome({ user: anonymous });
      await user.click(within(await openSheet()).getByRole('button', { name: 'Ka bax' }));
      await waitFor(() => expect(h.accounts.callsOf('signOut')).toHaveLength(1));
      expect(asked()).toBeNull();
      await act(async () => h.accounts.last('signOut').resolve());
      await waitFor(() => expect(h.navigator.pages.map((p) => p.name)).toEqual(['/welcome/page']));
    });
  });
});
