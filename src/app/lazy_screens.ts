// Only the first screens (onboarding, welcome) come with the app's first
// script. The others, with the component library they are drawn with, load on
// their own; login and sign-up (and, from the home screen, the editor) are
// fetched ahead once that costs no download (the service worker has its offline
// copy), so opening them later does not wait.
import { createElement, lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import type { TaskModel } from '../features/tasks/task_model';
import { ScreenLoadBoundary } from './screen_load_boundary';

/** The screen with the Material look around it. */
function inMuiLook<P extends object>(load: () => Promise<ComponentType<P>>): () => Promise<ComponentType<P>> {
  return () => Promise.all([load(), import('../ui/mui_look')]).then(([screen, look]) => look.withMuiLook(screen));
}

const loadLogin = inMuiLook(() => import('../features/accounts/login_page').then((m) => m.LoginPage));
const loadSignUp = inMuiLook(() => import('../features/accounts/signup_page').then((m) => m.SignUpPage));
const loadCreateAccount = inMuiLook(() => import('../features/accounts/create_account_page').then((m) => m.CreateAccountPage));
const loadHome = inMuiLook(() => import('../features/home/home_page').then((m) => m.HomePage));
const loadSearch = inMuiLook(() => import('../features/search/search_page').then((m) => m.SearchPage));
const loadAddTask = inMuiLook(() => import('../features/tasks/editor/add_task_screen').then((m) => m.AddTaskScreen));

/**
 * A screen fetched on first use. A failed fetch shows a notice on that page
 * only; the next page opened tries the fetch again, since React keeps a lazy
 * component's failure for good.
 */
export function screenLoader<P extends object = object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const attempt = () =>
    load().then(
      (screen) => ({ default: screen }),
      (error: unknown) => {
        current = lazy(attempt);
        throw error;
      },
    );
  current = lazy(attempt);

  return function LoadedScreen(props: P) {
    // Taken when the page is made, so a failed page keeps its notice.
    const [Screen] = useState(() => current);
    return createElement(ScreenLoadBoundary, null, createElement(Suspense, { fallback: null }, createElement(Screen, props)));
  };
}

export const LazyLoginPage = screenLoader(loadLogin);
export const LazySignUpPage = screenLoader(loadSignUp);
export const LazyCreateAccountPage = screenLoader(loadCreateAccount);
export const LazyHomePage = screenLoader(loadHome);
export const LazySearchPage = screenLoader(loadSearch);
export const LazyAddTaskScreen = screenLoader<{ task?: TaskModel }>(loadAddTask);

/** Starts fetching the sign-in screens ahead once `ahead` resolves; failures wait for the real navigation. */
export function prefetchLazyScreens(ahead: Promise<void>): void {
  void ahead.then(() => {
    loadLogin().catch(() => {});
    loadSignUp().catch(() => {});
  });
}

/** Starts fetching the task editor ahead once `ahead` resolves (the home screen is shown); a failure waits for the real opening. */
export function prefetchEditor(ahead: Promise<void>): void {
  void ahead.then(() => loadAddTask().catch(() => {}));
}
