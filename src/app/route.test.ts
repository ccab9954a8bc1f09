import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { TaskModel } from '../features/tasks/task_model';
import { Navigator } from '../navigation/navigator';
import { LazyAddTaskScreen, LazyCreateAccountPage, LazyHomePage, LazyLoginPage, LazySearchPage, LazySignUpPage } from './lazy_screens';
import { OnboardingPage } from '../features/onboarding/onboarding_page';
import { WelcomePage } from '../features/accounts/welcome_page';
import { AppRoute } from './route';
import { storedTask } from '../test/task_fixture';

const routes = new AppRoute();
const built = (name: string, args?: unknown) => routes.generateRoute({ name, arguments: args }).build() as ReactElement;

const task = storedTask();

function thrown(fn: () => unknown): unknown {
  try {
    fn();
  } catch (e) {
    return e;
  }
  throw new Error('did not throw');
}

describe('AppRoute', () => {
  it.each([
    ['/onboarding', OnboardingPage],
    ['/welcome/page', WelcomePage],
    ['/login_page', LazyLoginPage],
    ['/signup_page', LazySignUpPage],
    ['/create_account_page', LazyCreateAccountPage],
    ['/my_homepage', LazyHomePage],
    ['/addtask_page', LazyAddTaskScreen],
    ['/search_page', LazySearchPage],
  ] as const)('%s builds its screen', (name, screen) => {
    const el = built(name);
    expect(isValidElement(el)).toBe(true);
    expect(el.type).toBe(screen);
  });

  it('hands the editor its task, or nothing', () => {
    expect((built('/addtask_page', task).props as { task?: TaskModel }).task).toBe(task);
    expect((built('/addtask_page').props as { task?: TaskModel }).task).toBeUndefined();
  });

  it.each([[{ id: 'abc' }], ['abc'], [42], [[task]]])('refuses %j as the editor argument with a type error', (arg) => {
    expect(() => built('/addtask_page', arg)).toThrow(TypeError);
  });

  it.each(['/login_page/', '/Login_page', '/MY_HOMEPAGE', 'login_page', '/welcome', '/addtask_page/', '', '/'])(
    'throws the plain text "No Page Found!!" for %j',
    (name) => {
      expect(thrown(() => built(name))).toBe('No Page Found!!');
    },
  );

  it('an unknown name leaves the stack as it was', () => {
    const nav = new Navigator((s) => routes.generateRoute(s), null);
    nav.pushNamed('/login_page');
    const before = nav.pages;
    expect(thrown(() => nav.pushReplacementNamed('/signup_page/'))).toBe('No Page Found!!');
    expect(thrown(() => nav.pushNamedAndRemoveAll('/Welcome/page'))).toBe('No Page Found!!');
    expect(thrown(() => nav.pushNamed('/addtask_page', 'x'))).toBeInstanceOf(TypeError);
    expect(nav.pages).toBe(before);
  });
});
