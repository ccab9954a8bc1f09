/*
 * Renders the account screens over a fake account service and a fake network, starting from the
 * welcome screen, and works the sign-up screen by label and button name. A service call stays
 * pending until the test resolves or rejects it through accounts.last, which leaves time to look
 * at the busy state in between. Both fakes are module variables, replaced before each test, and
 * rendering must come after that. Results are read from the visible texts, the recorded calls and
 * the navigator's stack.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityOfflineState, ConnectivityOnlineState } from '../connectivity';
import { AccountServiceError } from '../../platform/account_service/account_service';
import { renderAccountScreens, stackNames } from '../../test/account_screens_harness';
import { FakeAccountService } from '../../test/fake_account_service';
import { FakeNetwork } from '../../test/fake_network';
import { WelcomePage } from './welcome_page';

let accounts: FakeAccountService;
let network: FakeNetwork;
type User = ReturnType<typeof userEvent.setup>;

/**
 * Waits for the online state before pushing the route: the form refuses a tap while not online, so
 * a submit straight after opening would otherwise get the red bar instead of a service call.
 */
async function openSignUp() {
  const h = renderAccountScreens(<WelcomePage />, accounts, network);
  await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOnlineState));
  act(() => h.navigator.pushNamed('/signup_page'));
  return h;
}

// The fields of the page on top: a covered login screen has fields of the same names.
const field = (hint: string) => within(document.querySelector<HTMLElement>('[data-page="top"]')!).getByLabelText(hint);
/**
 * Searches the whole document, unlike field. The welcome screen underneath has a button of the
 * same name and getByRole throws on two matches, so this relies on role queries skipping hidden
 * elements.
 */
const submit = () => screen.getByRole('button', { name: 'Isdiiwaangeli' });

/**
 * Types into the fields in screen order; an empty argument leaves its field untouched.
 */
async function fill(user: User, name: string, email: string, password: string) {
  if (name) await user.type(field('Magaca oo buuxa'), name);
  if (email) await user.type(field('Cinwaanka emailka'), email);
  if (password) await user.type(field('Password'), password);
}

// New fakes for each test keep recorded calls and a signed-in user from leaking into the next one.
beforeEach(() => {
  accounts = new FakeAccountService();
  network = new FakeNetwork('wifi');
});

describe('SignUpPage form', () => {
  it('refuses a 2-letter name, a bad email and a 5-character password, each with its message', async () => {
    const user = userEvent.setup({ delay: null });
    await openSignUp();
    // The name and the password are each one character short: 2 where 3 are needed, and 5 where 6
    // are. Since all three messages are expected after one tap, validation must not stop at the
    // first bad field.
    await fill(user, 'Al', 'asha@', '12345');
    await user.click(submit());
    expect(screen.getByText('Magaca Ansax ma aha')).toBeInTheDocument();
    expect(screen.getByText('Geli iimayl sax ah')).toBeInTheDocument();
    // The message begins with a blank.
    expect(screen.getByText(' Geli ugu yaraan. 6 xaraf', { normalizer: (t) => t })).toBeInTheDocument();
    // Validation failed, so the send step behind the button never ran.
    expect(accounts.calls).toHaveLength(0);
  });

  it('creates the account with 3 and 6 characters, email first, and names it afterwards', async () => {
    const user = userEvent.setup({ delay: null });
    await openSignUp();
    // The name's leading blank counts: ' Al' has 3 code units and is not trimmed, so it just
    // passes the rule.
    await fill(user, ' Al', 'asha@example.so', '123456');
    await user.click(submit());
    expect(screen.queryByText('Magaca Ansax ma aha')).not.toBeInTheDocument();
    const call = accounts.last('createUserWithEmailAndPassword');
    // The service gets only the email and the password; the name is no part of this call.
    expect(call.args).toEqual(['asha@example.so', '123456']);
    await act(async () => call.resolve());
    // The name is stored in a step after the account exists, hence the wait. It arrives with its
    // blank.
    await waitFor(() => expect(accounts.currentUser?.displayName).toBe(' Al'));
  });
});

describe('SignUpPage outcomes', () => {
  it('shows a refusal in the plain bar and brings the form back with the typed texts', async () => {
    const user = userEvent.setup({ delay: null });
    await openSignUp();
    await fill(user, 'Asha', 'asha@example.so', 'secret1');
    await user.click(submit());
    // The call is still pending here, so the indicator stands in for the form.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () =>
      accounts.last('createUserWithEmailAndPassword').reject(new AccountServiceError('email-already-in-use', 'x')),
    );
    expect(await screen.findByText('The account already exists for that email.')).toBeInTheDocument();
    // The fields were unmounted while busy. Their texts survive because the controllers belong to
    // the page, not to the fields.
    expect(field('Magaca oo buuxa')).toHaveValue('Asha');
    expect(field('Cinwaanka emailka')).toHaveValue('asha@example.so');
    expect(field('Password')).toHaveValue('secret1');
  });

  // The second column lists the routes pushed between the welcome and the sign-up screen. With
  // '/login_page' three screens are stacked, and all of them must give way to the home screen.
  it.each([
    ['opened from the welcome screen', []],
    ['opened from the login screen', ['/login_page']],
  ])('ends on the home screen alone when %s, so the back action leaves the app', async (_path, between: string[]) => {
    const user = userEvent.setup({ delay: null });
    const h = renderAccountScreens(<WelcomePage />, accounts, network);
    await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOnlineState));
    act(() => [...between, '/signup_page'].forEach((name) => h.navigator.pushNamed(name)));
    await fill(user, 'Asha', 'asha@example.so', 'secret1');
    await user.click(submit());
    await act(async () => accounts.last('createUserWithEmailAndPassword').resolve());
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/my_homepage']));
    // A pop that returns false found nothing beneath the home screen to go back to.
    expect(h.navigator.pop()).toBe(false);
  });

  // Both screens react to the same failure, so one refused login queues two bars. Waiting for each
  // to close may take up to 6 seconds, which is why the test has a longer time limit of its own.
  it('shows the plain bar once for each screen when the login screen lies above it', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openSignUp();
    await user.click(screen.getByRole('button', { name: 'Soo gal' }));
    expect(stackNames(h.navigator)).toEqual(['/', '/signup_page', '/login_page']);
    const login = within(document.querySelector<HTMLElement>('[data-page="top"]')!);
    await user.type(login.getByLabelText('Cinwaanka emailka'), 'asha@example.so');
    await user.type(login.getByLabelText('Password'), 'secret1');
    // The name now means the login screen's submit button; on the sign-up screen it was the link
    // that led here.
    await user.click(screen.getByRole('button', { name: 'Soo gal' }));
    await act(async () =>
      accounts.last('signInWithEmailAndPassword').reject(new AccountServiceError('user-not-found', 'x')),
    );
    const text = 'No user found for that email.';
    const first = await screen.findByText(text);
    expect(screen.getAllByText(text)).toHaveLength(1);
    // The bars queue: the second takes the first one's place once it has closed.
    await waitFor(() => expect(first.isConnected).toBe(false), { timeout: 6000 });
    // Read without waiting: the second bar must already be up when the first has left the
    // document.
    const second = screen.getByText(text);
    await waitFor(() => expect(second.isConnected).toBe(false), { timeout: 6000 });
    // No third.
    expect(screen.queryByText(text)).not.toBeInTheDocument();
  }, 20000);
});

describe('SignUpPage while not online', () => {
  // Both buttons pass the same online check before anything else. The fields are left empty on
  // purpose: had validation run, the name message would show.
  it.each(['Isdiiwaangeli', 'Google'])('answers %s with the red bar, sending nothing and checking no field', async (name) => {
    const user = userEvent.setup({ delay: null });
    const h = await openSignUp();
    act(() => network.set('none'));
    // The change reaches the cubit asynchronously, so a tap before this wait could still count as
    // online.
    await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOfflineState));
    await user.click(screen.getByRole('button', { name }));
    const bar = await screen.findByRole('alert');
    expect(within(bar).getByText('Fadlan hubi xidhiidhkaaga internetka')).toBeInTheDocument();
    expect(screen.queryByText('Magaca Ansax ma aha')).not.toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });

  // This button skips the online check because it sends nothing, so the same bar is due in both
  // cases.
  it.each([true, false])('shows the Facebook bar when online is %s', async (online) => {
    const user = userEvent.setup({ delay: null });
    const h = await openSignUp();
    if (!online) {
      act(() => network.set('none'));
      await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOfflineState));
    }
    await user.click(screen.getByRole('button', { name: 'Facebook' }));
    expect(await screen.findByText('Dhawaan ayaa lagu dari doonaa!!')).toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });
});
