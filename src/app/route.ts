// The route table: a route name (compared exactly) and its argument give a page.
// It is the one place that names the screens; features open pages by name only.
import { createElement } from 'react';
import { TaskModel } from '../features/tasks/task_model';
import type { PageRoute, RouteSettings } from '../navigation/navigator';
import { routeNames } from '../navigation/route_names';
import { OnboardingPage } from '../features/onboarding/onboarding_page';
import { WelcomePage } from '../features/accounts/welcome_page';
import { LazyAddTaskScreen, LazyCreateAccountPage, LazyHomePage, LazyLoginPage, LazySearchPage, LazySignUpPage } from './lazy_screens';

export { routeNames };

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
      case routeNames.createAccount:
        return page(() => createElement(LazyCreateAccountPage));
      case routeNames.home:
        return page(() => createElement(LazyHomePage));
      case routeNames.search:
        return page(() => createElement(LazySearchPage));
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
