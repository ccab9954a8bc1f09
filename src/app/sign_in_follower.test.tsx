import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AccountService, AccountUser } from '../platform/account_service/account_service';
import { SignInFollower } from './sign_in_follower';

// The screens themselves are tested on their own; here only which one shows.
// The home stand-in keeps, as its own state, the user it was made for.
vi.mock('./lazy_screens', async () => {
  const { useState } = await import('react');
  return {
    LazyHomePage: function Home() {
      const [madeFor] = useState(() => homeMadeFor());
      return <p data-made-for={madeFor}>home screen</p>;
    },
  };
});
let homeMadeFor: () => string = () => '';
vi.mock('../features/onboarding/onboarding_page', () => ({ OnboardingPage: () => <p>onboarding screen</p> }));
vi.mock('../features/accounts/welcome_page', () => ({ WelcomePage: () => <p>welcome screen</p> }));

type Listener = (u: AccountUser | null) => void;

/** Delivers only when the test says so, as a real stream does later. */
class StreamAccounts implements AccountService {
  readonly listeners = new Set<Listener>();
  currentUser: AccountUser | null = null;
  onAuthStateChanged(listener: Listener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  deliver(user: AccountUser | null) {
    this.currentUser = user;
    act(() => this.listeners.forEach((l) => l(user)));
  }
  signInWithEmailAndPassword(): Promise<AccountUser> {
    throw new Error('not used');
  }
  createUserWithEmailAndPassword(): Promise<AccountUser> {
    throw new Error('not used');
  }
  signInAnonymously(): Promise<AccountUser> {
    throw new Error('not used');
  }
  signInWithGoogleCredential(): Promise<AccountUser> {
    throw new Error('not used');
  }
  linkWithEmailAndPassword(): Promise<AccountUser> {
    throw new Error('not used');
  }
  async signOut() {}
  async updateDisplayName() {}
}

const user: AccountUser = { uid: 'u1', displayName: null, isAnonymous: true };
const shownScreen = () => screen.queryByText(/screen$/)?.textContent ?? null;

function setup(seen: boolean | null) {
  const accounts = new StreamAccounts();
  const view = render(<SignInFollower accountService={accounts} seen={seen} />);
  return { accounts, view };
}

describe('sign-in follower', () => {
  it('shows only the busy indicator until the stream has delivered', () => {
    setup(null);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shownScreen()).toBeNull();
  });

  it.each([
    ['a signed-in user, "seen" absent', user, null, 'home screen'],
    ['a signed-in user, "seen" true', user, true, 'home screen'],
    ['nobody, "seen" absent', null, null, 'onboarding screen'],
    ['nobody, "seen" true', null, true, 'welcome screen'],
    ['nobody, "seen" false', null, false, 'welcome screen'],
  ] as const)('%s: %s', (_case, who, seen, expected) => {
    const { accounts } = setup(seen);
    accounts.deliver(who);
    expect(shownScreen()).toBe(expected);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('follows later sign-ins and sign-outs, and stops listening once gone', () => {
    const { accounts, view } = setup(null);
    accounts.deliver(null);
    expect(shownScreen()).toBe('onboarding screen');
    accounts.deliver(user);
    expect(shownScreen()).toBe('home screen');
    accounts.deliver(null);
    expect(shownScreen()).toBe('onboarding screen');
    view.unmount();
    expect(accounts.listeners.size).toBe(0);
  });

  it('gives another user signing in a home screen of their own', () => {
    const { accounts } = setup(true);
    homeMadeFor = () => accounts.currentUser?.uid ?? '';
    accounts.deliver(user);
    accounts.deliver({ ...user });
    expect(screen.getByText('home screen')).toHaveAttribute('data-made-for', 'u1');
    accounts.deliver({ uid: 'u2', displayName: 'Ayaan', isAnonymous: false });
    expect(screen.getByText('home screen')).toHaveAttribute('data-made-for', 'u2');
  });

  it('tells once, after the frame that shows a first screen, that it is shown', async () => {
    const onShown = vi.fn();
    const accounts = new StreamAccounts();
    render(<SignInFollower accountService={accounts} seen={null} onShown={onShown} />);
    await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 0)));
    expect(onShown).not.toHaveBeenCalled();
    accounts.deliver(null);
    accounts.deliver(user);
    await vi.waitFor(() => expect(onShown).toHaveBeenCalledTimes(1));
    await new Promise((frame) => requestAnimationFrame(() => setTimeout(frame, 0)));
    expect(onShown).toHaveBeenCalledTimes(1);
  });
});
