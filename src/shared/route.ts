// The route table: a route name (compared exactly) and its argument give a page.
// It is the one place in shared that names the screens.
import { createElement } from 'react';
import { TaskModel } from '../features/tasks/task_model';
import type { PageRoute, RouteSettings } from '../navigation/navigator';
import { OnboardingPage } from '../presentation/screens/onboarding_page';
import { WelcomePage } from '../presentation/screens/welcome_page';
import { LazyAddTaskScreen, LazyHomePage, LazyLoginPage, LazySignUpPage } from '../presentation/screens/lazy_screens';

export const routeNames = {
  onboarding: '/onboarding',
  welcome: '/welcome/page',
  login: '/login_page',
  signup: '/signup_page',
  home: '/my_homepage',
  addTask: '/addtask_page',
} as const;

export const noPageFound = 'No Page Found!!';

const page = (build: () => ReturnType<typeof createElement>): PageRoute => ({ build });

export class AppRoute {
  /** Throws the text "No Page Found!!" for an unknown name, a TypeError for a wrong editor argument. */
  generateRoute(settings: RouteSettings): PageRoute {
    switch (settings.name) {
      case routeNames.onboarding:
        return page(() => createElement(OnboardingPage));
      case routeNames.welcome:
        return page(() => createElement(WelcomePage));
      case routeNames.login:
        return page(() => createElement(LazyLoginPage));
      case routeNames.signup:
        return page(() => createElement(LazySignUpPage));
      case routeNames.home:
        return page(() => createElement(LazyHomePage));
      case routeNames.addTask: {
        const task = settings.arguments ?? undefined;
        if (task !== undefined && !(task instanceof TaskModel)) {
          throw new TypeError(`${routeNames.addTask} takes a TaskModel or nothing`);
        }
        return page(() => createElement(LazyAddTaskScreen, { task }));
      }
      default:
        // The route table's contract is a plain text, not an Error.
        throw noPageFound;
    }
  }
}
