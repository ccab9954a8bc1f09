import type { Locator, Page } from '@playwright/test';
import { topPage } from './top_page';

export class WelcomeScreen {
  readonly greeting: Locator;
  readonly login: Locator;
  readonly signUp: Locator;
  readonly anonymous: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.greeting = top.getByText('Hello So dhawaaw!');
    this.login = top.getByRole('button', { name: 'Soo gal' });
    this.signUp = top.getByRole('button', { name: 'Isdiiwaangeli' });
    this.anonymous = top.getByRole('button', { name: 'Dib iska diwaangeli' });
  }
}
