// The first page: follows the sign-in stream for as long as it is in the stack.
import { useEffect, useRef, useState } from 'react';
import type { AccountService, AccountUser } from '../platform/account_service/account_service';
import { LazyHomePage, prefetchEditor } from './lazy_screens';
import { OnboardingPage } from '../features/onboarding/onboarding_page';
import { WelcomePage } from '../features/accounts/welcome_page';
import { BusyIndicator } from '../ui/busy_indicator';

type Delivered = { user: AccountUser | null } | null;

export interface SignInFollowerProps {
  accountService: AccountService;
  /** "seen" as read at start-up; only its presence counts. */
  seen: boolean | null;
  /** Told once after the frame that shows the first screen (not the busy indicator). */
  onShown?: () => void;
  /** Once it resolves, what the home screen opens next (the editor) is fetched ahead. */
  fetchAhead?: Promise<void>;
}

export function SignInFollower({ accountService, seen, onShown, fetchAhead }: SignInFollowerProps) {
  const [latest, setLatest] = useState<Delivered>(null);
  useEffect(() => accountService.onAuthStateChanged((user) => setLatest({ user })), [accountService]);
  const delivered = latest !== null;
  const shown = useRef(onShown);
  useEffect(() => {
    // After the frame that shows it: what waits for the first screen may start then.
    const tell = shown.current;
    if (delivered && tell) requestAnimationFrame(() => setTimeout(tell, 0));
  }, [delivered]);

  const signedIn = !!latest?.user;
  useEffect(() => {
    // A save then waits for nothing but the store.
    if (signedIn && fetchAhead) prefetchEditor(fetchAhead);
  }, [signedIn, fetchAhead]);

  if (latest === null) {
    return (
      <div style={{ height: '100%' }}>
        <BusyIndicator />
      </div>
    );
  }
  // Keyed by account: another user signing in gets a home screen of their own, not the last one's.
  if (latest.user) return <LazyHomePage key={latest.user.uid} />;
  return seen === null ? <OnboardingPage /> : <WelcomePage />;
}
