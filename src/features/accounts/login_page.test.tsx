/*
 * Exercises the login screen over a page beneath it, from the field rules and the connection check
 * to the outcome of a sign-in and the links. Each test gets a new fake account service and
 * network, which openLogin hands to the harness before it pushes the screen. Service calls are
 * recorded and stay pending until a test settles them, so an empty call list proves that a press
 * was stopped early. Where a success leads depends on the page beneath, so openLogin lets a test
 * replace the welcome screen with a plain paragraph.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityOfflineState, ConnectivityOnlineState } from '../connectivity';
import { AccountServiceError } from '../../platform/account_service/account_service';
import { renderAccountScreens, stackNames } from '../../test/account_screens_harness';
import { FakeAccountService } from '../../test/fake_account_service';
import { FakeNetwork } from '../../test/fake_network';
import { WelcomePage } from './welcome_page';

let accounts: FakeAccountService;
let network: FakeNetwork;

async function openLogin(options: { connected?: boolean; below?: ReactNode } = {}) {
  // With connected false no network is passed at all, which leaves connectivity as it is before
  // its first check; that is a different case from a network that reports 'none'.
  const h = renderAccountScreens(options.below ?? <WelcomePage />, accounts, options.connected === false ? undefined : network);
  if (options.connected !== false) {
    // A press before this point would be answered with the offline bar, and tests of the rules or
    // of signing in would fail for the wrong reason.
    await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOnlineState));
  }
  act(() => h.navigator.pushNamed('/login_page'));
  return h;
}

const email = () => screen.getByLabelText('Cinwaanka emailka');
const password = () => screen.getByLabelText('Password');
const submit = () => screen.getByRole('button', { name: 'Soo gal' });

async function fill(user: ReturnType<typeof userEvent.setup>, e: string, p: string) {
  if (e) await user.type(email(), e);
  if (p) await user.type(password(), p);
}

// Made anew for each test, because the tests compare the whole call list and one of them switches
// the network off.
beforeEach(() => {
  accounts = new FakeAccountService();
  network = new FakeNetwork('wifi');
});

describe('LoginPage form', () => {
  it('shows both rule messages and sends nothing for a bad email and a 5-character password', async () => {
    const user = userEvent.setup({ delay: null });
    await openLogin();
    // The address ends in a dot with nothing after it, and the password is one character short of
    // six.
    await fill(user, 'a@b.', '12345');
    await user.click(submit());
    expect(screen.getByText('Geli iimayl sax ah')).toBeInTheDocument();
    expect(screen.getByText('Geli ugu yaraan 6 xaraf')).toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });

  // Rows at the edge of the rules: a domain without a dot, a typographic apostrophe, and passwords
  // of exactly six code units. '  pa  ' is 2 + 2 + 2 with its spaces counted, and three emoji are
  // 3 × 2. Trimming before the check would refuse the second row; trimming before the call would
  // change what is sent.
  it.each([
    ['a@b', '123456'],
    ['a\u2019b@example.com', '  pa  '],
    ['x@y.z', '😀😀😀'],
  ])('sends %j and %j exactly as typed', async (e, p) => {
    const user = userEvent.setup({ delay: null });
    await openLogin();
    await fill(user, e, p);
    await user.click(submit());
    expect(accounts.last('signInWithEmailAndPassword').args).toEqual([e, p]);
  });

  it('counts UTF-16 code units: two emoji and a letter are five', async () => {
    const user = userEvent.setup({ delay: null });
    await openLogin();
    // 2 + 2 + 1 = 5 code units, so it is refused; counted in UTF-8 bytes it would be 4 + 4 + 1 = 9
    // and pass. Counting code points would give 3 and also refuse it, but would then refuse the
    // three emoji accepted above.
    await fill(user, 'a@b', '😀😀a');
    await user.click(submit());
    expect(screen.getByText('Geli ugu yaraan 6 xaraf')).toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });

  it('re-checks a field as the user types once it has been edited', async () => {
    const user = userEvent.setup({ delay: null });
    await openLogin();
    await user.type(email(), 'a@b');
    expect(screen.queryByText('Geli iimayl sax ah')).not.toBeInTheDocument();
    // Typing adds to the text already there, making it 'a@b.', and the message must appear
    // although submit was never pressed.
    await user.type(email(), '.');
    expect(screen.getByText('Geli iimayl sax ah')).toBeInTheDocument();
  });
});

describe('LoginPage while not online', () => {
  it('answers "Soo gal" with "error !!" without checking the empty fields', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openLogin();
    act(() => network.set('none'));
    await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOfflineState));
    await user.click(submit());
    expect(await screen.findByText('error !!')).toBeInTheDocument();
    // Empty fields break both rules, so the absence of both messages shows that the connection is
    // checked before the form.
    expect(screen.queryByText('Geli iimayl sax ah')).not.toBeInTheDocument();
    expect(screen.queryByText('Geli ugu yaraan 6 xaraf')).not.toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });

  it('counts the first moments before any check as not online, for Google too', async () => {
    const user = userEvent.setup({ delay: null });
    await openLogin({ connected: false });
    await user.click(screen.getByRole('button', { name: 'Google' }));
    expect(await screen.findByText('error !!')).toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });
});

describe('LoginPage sign-in', () => {
  it('shows only the busy indicator while signing in, then the form with the typed texts and the failure text', async () => {
    const user = userEvent.setup({ delay: null });
    await openLogin();
    await fill(user, 'asha@example.so', 'secret1');
    await user.click(submit());
    // The cubit emits the loading state before it calls the gateway, so the indicator is there
    // while the request is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByLabelText('Cinwaanka emailka')).not.toBeInTheDocument();
    // The top bar stays.
    expect(screen.getByRole('button', { name: 'Dib u noqo' })).toBeInTheDocument();

    // A failure emits the error state and right after it the signed-out state. The bar comes from
    // the first, and the form has to be back after the second. The sentence is chosen by the code
    // 'wrong-password', not taken from the message 'x'.
    await act(async () => accounts.last('signInWithEmailAndPassword').reject(new AccountServiceError('wrong-password', 'x')));
    expect(await screen.findByText('Wrong password provided for that user.')).toBeInTheDocument();
    expect(email()).toHaveValue('asha@example.so');
    expect(password()).toHaveValue('secret1');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('empties its body on success while the welcome screen beneath leaves the home screen alone in the stack', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openLogin();
    await fill(user, 'asha@example.so', 'secret1');
    await user.click(submit());
    await act(async () => accounts.last('signInWithEmailAndPassword').resolve());
    // The stack was '/' and '/login_page'; both must go, so that no back step leads from the home
    // screen to a sign-in screen.
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/my_homepage']));
    expect(screen.getByTestId('other-page')).toHaveTextContent('/my_homepage');
  });

  it('closes on the back arrow while signing in; the sign-in goes on and the welcome screen still moves on', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openLogin();
    await fill(user, 'asha@example.so', 'secret1');
    await user.click(submit());
    // Closing the page does not cancel the request, because the cubit that runs it outlives the
    // page. The welcome screen, now on top, still hears the success.
    await user.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    expect(stackNames(h.navigator)).toEqual(['/']);
    await act(async () => accounts.last('signInWithEmailAndPassword').resolve());
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/my_homepage']));
  });

  it('does not move on by itself after a success: its body turns empty', async () => {
    const user = userEvent.setup({ delay: null });
    // A paragraph does not react to the success, so any navigation seen here would have to come
    // from the login screen itself.
    const h = await openLogin({ below: <p>below</p> });
    await fill(user, 'asha@example.so', 'secret1');
    await user.click(submit());
    await act(async () => accounts.last('signInWithEmailAndPassword').resolve());
    await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
    expect(stackNames(h.navigator)).toEqual(['/', '/login_page']);
    expect(screen.queryByLabelText('Cinwaanka emailka')).not.toBeInTheDocument();
    expect(screen.queryByText('Soo dhawoow!')).not.toBeInTheDocument();
  });

  it('hands a Google failure to the plain bar', async () => {
    const user = userEvent.setup({ delay: null });
    await openLogin();
    await user.click(screen.getByRole('button', { name: 'Google' }));
    const call = await waitFor(() => accounts.last('signInWithGoogleCredential'));
    // The pick carried no tokens, yet the service is still asked: the refusal and its text are
    // left to the service.
    expect(call.args).toEqual([null, null]);
    await act(async () => call.reject(new AccountServiceError('invalid-credential', 'no token')));
    // This code gets no sentence of its own, so the text is 'Exception: ' followed by the error's
    // message.
    expect(await screen.findByText('Exception: no token')).toBeInTheDocument();
  });
});

describe('LoginPage links and icons', () => {
  // The Facebook button does not go through the connection check, so both runs expect the same bar
  // and no service call.
  it.each([true, false])('shows the Facebook bar when online is %s', async (online) => {
    const user = userEvent.setup({ delay: null });
    await openLogin({ connected: online });
    await user.click(screen.getByRole('button', { name: 'Facebook' }));
    const bar = await screen.findByRole('alert');
    expect(within(bar).getByText('Dhawaan ayaa lagu dari doonaa !!')).toBeInTheDocument();
    expect(accounts.calls).toHaveLength(0);
  });

  it('opens the sign-up screen on top and closes itself with the back arrow', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openLogin();
    await user.click(screen.getByRole('button', { name: 'Isdiiwaangeli' }));
    expect(stackNames(h.navigator)).toEqual(['/', '/login_page', '/signup_page']);
    // The first press closes the sign-up screen and the second the login screen. Both arrows carry
    // the same name, and getByRole throws on two matches, so only the top page's arrow may be
    // found at a time.
    await user.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    await user.click(screen.getByRole('button', { name: 'Dib u noqo' }));
    expect(stackNames(h.navigator)).toEqual(['/']);
  });
});
