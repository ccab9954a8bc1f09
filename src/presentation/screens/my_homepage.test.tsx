import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AccountServiceError } from '../../platform/account_service/account_service';
import { renderAccountScreens, stackNames } from '../../test/account_screens_harness';
import { FakeAccountService } from '../../test/fake_account_service';
import { MyHomePage, nameLine } from './my_homepage';

describe('nameLine', () => {
  it.each([
    [{ displayName: 'Asha', isAnonymous: false }, 'Hello Asha'],
    [{ displayName: '', isAnonymous: false }, 'Hello '],
    [{ displayName: 'Asha', isAnonymous: true }, 'Hello Asha'],
    [{ displayName: null, isAnonymous: true }, ' Hello Anonymous'],
    [{ displayName: null, isAnonymous: false }, ' Hello User'],
  ])('%j → %j', (fields, line) => {
    expect(nameLine({ uid: 'u', ...fields })).toBe(line);
  });
});

describe('MyHomePage', () => {
  function open() {
    const accounts = new FakeAccountService();
    accounts.currentUser = { uid: 'u1', displayName: null, isAnonymous: true };
    const h = renderAccountScreens(<MyHomePage />, accounts);
    return { accounts, h };
  }

  it('keeps the leading blank of the fallback line', () => {
    open();
    expect(screen.getByRole('heading').textContent).toBe(' Hello Anonymous');
  });

  it('leaves for the welcome screen alone once signed out', async () => {
    const user = userEvent.setup();
    const { accounts, h } = open();
    await user.click(screen.getByRole('button', { name: 'Ka bax' }));
    await act(async () => accounts.last('signOut').resolve());
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/welcome/page']));
  });

  it('hears of a sign-out while covered and clears the whole stack', async () => {
    const { accounts, h } = open();
    act(() => h.navigator.pushNamed('/other'));
    act(() => void h.auth.signout());
    await act(async () => accounts.last('signOut').resolve());
    await waitFor(() => expect(stackNames(h.navigator)).toEqual(['/welcome/page']));
  });

  it('stays when the sign-out fails', async () => {
    const user = userEvent.setup();
    const { accounts, h } = open();
    await user.click(screen.getByRole('button', { name: 'Ka bax' }));
    await act(async () => accounts.last('signOut').reject(new AccountServiceError('network-request-failed', 'down')));
    expect(stackNames(h.navigator)).toEqual(['/']);
    expect(screen.getByRole('button', { name: 'Ka bax' })).toBeInTheDocument();
  });

  it('is only the busy indicator while a sign-in runs', async () => {
    const { h } = open();
    act(() => h.auth.signinanonym());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ka bax' })).not.toBeInTheDocument();
  });
});
