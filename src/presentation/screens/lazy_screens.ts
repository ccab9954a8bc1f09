// The login and sign-up screens are not needed for the first screen, so they
// (with the text-field machinery) load on their own, fetched while the app is
// idle so opening them later does not wait.
import { createElement, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { ScreenLoadBoundary } from '../widgets/screen_load_boundary';

const loadLogin = () => import('./login_page').then((m) => m.LoginPage);
const loadSignUp = () => import('./signup_page').then((m) => m.SignUpPage);

/**
 * A screen fetched on first use. A failed fetch shows a notice on that page
 * only; the next page opened tries the fetch again, since React keeps a lazy
 * component's failure for good.
 */
export function screenLoader(load: () => Promise<ComponentType>): ComponentType {
  let current: LazyExoticComponent<ComponentType>;
  const attempt = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        current = lazy(attempt);
        throw error;
      },
    );
  current = lazy(attempt);

  return function LoadedScreen() {
    // Taken when the page is made, so a failed page keeps its notice.
    const [Screen] = useState(() => current);
    return createElement(ScreenLoadBoundary, null, createElement(Suspense, { fallback: null }, createElement(Screen)));
  };
}

export const LazyLoginPage = screenLoader(loadLogin);
export const LazySignUpPage = screenLoader(loadSignUp);

/** Starts fetching the lazy screens once the browser is idle; failures wait for the real navigation. */
export function prefetchLazyScreens(): void {
  const run = () => {
    loadLogin().catch(() => {});
    loadSignUp().catch(() => {});
  };
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 1500);
}
