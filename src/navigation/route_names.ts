// The pages' names: features open pages by these, the route table in app/ builds them.
export const routeNames = {
  onboarding: '/onboarding',
  welcome: '/welcome/page',
  login: '/login_page',
  signup: '/signup_page',
  /** The sign-up form for the signed-in anonymous user, who keeps their tasks. */
  createAccount: '/create_account_page',
  home: '/my_homepage',
  addTask: '/addtask_page',
  search: '/search_page',
} as const;
