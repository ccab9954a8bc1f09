/*
 * Opens the welcome screen online or offline over a fake account service and checks what its three
 * buttons do. The two that only navigate must work without a network, while anonymous sign-in
 * needs one and goes through the busy indicator to either the home screen or the restored column.
 * The service fake is replaced before each test; the network fake is made on opening, because its
 * starting kind is what the tests vary.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { ConnectivityOnlineState } from '../connectivity';
import { AccountServiceError } from '../../platform/account_service/account_service';
import { renderAccountScreens, stackNames } from '../../test/account_screens_harness';
import { FakeAccountService } from '../../test/fake_account_service';
import { FakeNetwork } from '../../test/fake_network';
import { WelcomePage } from './welcome_page';

let accounts: FakeAccountService;

/**
 * Only the online case waits. The connectivity cubit starts out not online, so an offline test can
 * tap at once.
 */
async function openWelcome(online: boolean) {
  const network = new FakeNetwork(online ? 'wifi' : 'none');
  const h = renderAccountScreens(<WelcomePage />, accounts, network);
  if (online) await waitFor(() => expect(h.connectivity.state).toBeInstanceOf(ConnectivityOnlineState));
  return h;
}

const anonymous = () => screen.getByRole('button', { name: 'Dib iska diwaangeli' });

beforeEach(() => {
  accounts = new FakeAccountService();
});

describe('WelcomePage', () => {
  it('shows the picture, the greeting and the three buttons', async () => {
    await openWelcome(true);
    // getByRole also proves that this is the only picture exposed to assistive technology.
    expect(screen.getByRole('img')).toHaveAttribute('src', '/assets/images/welcome.png');
    expect(screen.getByText('Hello So dhawaaw!')).toBeInTheDocument();
    for (const name of ['Soo gal', 'Isdiiwaangeli', 'Dib iska diwaangeli']) {
      expect(screen.getByRole('button', { name })).toBeInTheDocument();
    }
  });

  it.each([
    ['Soo gal', '/login_page'],
    ['Isdiiwaangeli', '/signup_page'],
  ])('opens its screen from %s even while offline', async (name, route) => {
    const user = userEvent.setup({ delay: null });
    // Offline on purpose: opening a screen sends nothing, so these buttons have no online check.
    const h = await openWelcome(false);
    await user.click(screen.getByRole('button', { name }));
    expect(stackNames(h.navigator)).toEqual(['/', route]);
  });

  it('shows the red bar for every offline tap on anonymous use, sending nothing', async () => {
    const user = userEvent.setup({ delay: null });
    await openWelcome(false);
    await user.click(anonymous());
    await user.click(anonymous());
    // Two taps must leave two bars in the document together, unlike the plain bars, which show one
    // at a time.
    await waitFor(() => expect(screen.getAllByText('Fadlan hubi xidhiidhkaaga internetka')).toHaveLength(2));
    expect(accounts.calls).toHaveLength(0);
  });

  it('signs in anonymously behind the busy indicator and is replaced by the home screen', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openWelcome(true);
    await user.click(anonymous());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The indicator replaces the column rather than covering it, so no button is left to tap
    // twice.
    expect(screen.queryByText('Hello So dhawaaw!')).not.toBeInTheDocument();
    await act(async () => accounts.last('signInAnonymously').resolve());
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/my_homepage']));
  });

  it('brings the column back after a failed anonymous sign-in and shows no message', async () => {
    const user = userEvent.setup({ delay: null });
    const h = await openWelcome(true);
    await user.click(anonymous());
    // The message 'nope' is a marker: the last checks prove that neither an alert nor the
    // service's own wording reaches the user.
    await act(async () => accounts.last('signInAnonymously').reject(new AccountServiceError('operation-not-allowed', 'nope')));
    expect(await screen.findByText('Hello So dhawaaw!')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.queryByText(/nope/)).not.toBeInTheDocument();
    expect(stackNames(h.navigator)).toEqual(['/']);
  });
});
