// The login and sign-up screens are not needed for the first screen, so they
// (with the text-field machinery) load on their own, fetched while the app is
// idle so opening them later does not wait.
import { lazy } from 'react';

const loadLogin = () => import('./login_page').then((m) => ({ default: m.LoginPage }));
const loadSignUp = () => import('./signup_page').then((m) => ({ default: m.SignUpPage }));

export const LazyLoginPage = lazy(loadLogin);
export const LazySignUpPage = lazy(loadSignUp);

/** Starts fetching the lazy screens once the browser is idle; failures wait for the real navigation. */
export function prefetchLazyScreens(): void {
  const run = () => {
    loadLogin().catch(() => {});
    loadSignUp().catch(() => {});
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
