/*
 * Drives the anonymous user's account form from typed text to the account service and back, with
 * the service and the network under the tests' control. openForm puts the form above the welcome
 * page once connectivity reads online, fill types the three fields, and a press on submit either
 * stops at the form or leaves a linkWithEmailAndPassword call on record. A recorded call stays
 * pending until the test resolves or rejects it, so the busy phase can be checked before the
 * outcome. What follows is read from the texts shown, the page stack and the current user.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConnectivityCubit, ConnectivityOfflineState, ConnectivityOnlineState } from '../connectivity';
import { AccountServiceError } from '../../platform/account_service/account_service';
import { AuthenticationCubit } from './authentication_cubit';
import { AuthenticationSuccessState } from './authentication_state';
import { routeNames } from '../../navigation/route_names';
import { renderScreen } from '../../test/screen_harness';

const anonymous = { uid: 'anon-1', displayName: null, isAnonymous: true };
const field = (hint: string) => screen.getByLabelText(hint);
const submit = () => screen.getByRole('button', { name: 'Isdiiwaangeli' });
/**
 * Bottom page first, so the last name is the page on top.
 */
const pageNames = (h: Awaited<ReturnType<typeof renderScreen>>) => h.navigator.pages.map((p) => p.name);

/** The form over another page, as the profile sheet opens it over the home screen. */
async function openForm() {
  const h = await renderScreen(routeNames.welcome, { user: anonymous });
  // Until the first check has answered, the form counts as not online, and a submit would take the
  // offline path without reaching the service.
  await waitFor(() => expect(h.registry.get(ConnectivityCubit).state).toBeInstanceOf(ConnectivityOnlineState));
  // Pushed rather than rendered as the first page, so that the pop after a success has the welcome
  // page to return to.
  act(() => h.navigator.pushNamed(routeNames.createAccount));
  await screen.findByText('Abuur Account Cusub !');
  return { h, user: userEvent.setup({ delay: null }) };
}

async function fill(user: ReturnType<typeof userEvent.setup>, name: string, email: string, password: string) {
  await user.type(field('Magaca oo buuxa'), name);
  await user.type(field('Cinwaanka emailka'), email);
  await user.type(field('Password'), password);
}

// The form's code is fetched on first use; fetched once here so no test waits on it.
beforeAll(() => Promise.all([import('./create_account_page'), import('../../ui/mui_look')]));

afterEach(() => localStorage.clear());

describe('the account form of an anonymous user', () => {
  it('keeps the sign-up rules: nothing is sent while a field fails', async () => {
    const { h, user } = await openForm();
    expect(screen.queryByRole('button', { name: 'Google' })).not.toBeInTheDocument();
    // Each value breaks its own rule: a two-letter name, an address with nothing after the @, and
    // five characters where six are needed. One submit must therefore show all three messages.
    await fill(user, 'Al', 'hodan@', '12345');
    await user.click(submit());
    expect(screen.getByText('Magaca Ansax ma aha')).toBeInTheDocument();
    expect(screen.getByText('Geli iimayl sax ah')).toBeInTheDocument();
    // The default normalizer trims the element's text but not the string searched for, so the
    // leading space would never match; the identity function keeps it.
    expect(screen.getByText(' Geli ugu yaraan. 6 xaraf', { normalizer: (t) => t })).toBeInTheDocument();
    expect(h.platform.accountService.callsOf('linkWithEmailAndPassword')).toHaveLength(0);
  });

  it('shows the form after the sign-in that made the anonymous user, whose success is not its own', async () => {
    const h = await renderScreen(routeNames.createAccount, { user: anonymous });
    const auth = h.registry.get(AuthenticationCubit);
    act(() => auth.signInAnonymously());
    // The cubit calls the gateway from a promise callback, not inside signInAnonymously itself, so
    // the call has to be waited for before it can be resolved.
    await waitFor(() => expect(h.platform.accountService.callsOf('signInAnonymously')).toHaveLength(1));
    await act(async () => h.platform.accountService.last('signInAnonymously').resolve(anonymous));
    // The cubit is shared by every sign-in, so this success is still its state while the form is
    // open. The login screen empties its body on the same state; this form must stay.
    expect(auth.state).toBeInstanceOf(AuthenticationSuccessState);
    expect(await screen.findByText('Abuur Account Cusub !')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('sends nothing offline and says so in red', async () => {
    const { h, user } = await openForm();
    act(() => h.platform.network.set('none'));
    await waitFor(() => expect(h.registry.get(ConnectivityCubit).state).toBeInstanceOf(ConnectivityOfflineState));
    // All three values pass their rules, which leaves the connection as the only reason for
    // nothing being sent.
    await fill(user, 'Hodan Cali', 'hodan@example.so', 'secret1');
    await user.click(submit());
    await waitFor(() => expect(screen.getAllByRole('alert').some((a) => a.textContent?.includes('Fadlan hubi'))).toBe(true));
    expect(h.platform.accountService.callsOf('linkWithEmailAndPassword')).toHaveLength(0);
  });

  it('tells a refusal in the sign-up words and keeps the form, still signed in; then makes the account and closes', async () => {
    const { h, user } = await openForm();
    await fill(user, 'Hodan Cali', 'hodan@example.so', 'secret1');
    await user.click(submit());
    const accounts = h.platform.accountService;
    // The service gets the name first, although the cubit's createAccount takes the email first;
    // swapping two of these strings would still compile.
    expect(accounts.last('linkWithEmailAndPassword').args).toEqual(['Hodan Cali', 'hodan@example.so', 'secret1']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The sentence shown is chosen by the code 'email-already-in-use'; the error's own message,
    // 'taken', is not what the user reads.
    await act(async () => accounts.last('linkWithEmailAndPassword').reject(new AccountServiceError('email-already-in-use', 'taken')));
    expect(await screen.findByText('The account already exists for that email.')).toBeInTheDocument();
    expect(field('Cinwaanka emailka')).toHaveValue('hodan@example.so');
    expect(pageNames(h)).toEqual([routeNames.welcome, routeNames.createAccount]);
    // Unlike a failed sign-in, a failed account creation is not followed by the signed-out state,
    // so the anonymous user must be untouched.
    expect(accounts.currentUser).toEqual(anonymous);

    // Nothing is retyped: the kept fields are enough for a second call, and last now returns that
    // newer one.
    await user.click(submit());
    await act(async () => accounts.last('linkWithEmailAndPassword').resolve());
    await waitFor(() => expect(pageNames(h)).toEqual([routeNames.welcome]));
    // The uid is the one from before, which is what keeps the user's tasks attached; only the name
    // and the anonymous flag change.
    expect(accounts.currentUser).toEqual({ uid: 'anon-1', displayName: 'Hodan Cali', isAnonymous: false });
  });
});
