import type { Locator, Page } from '@playwright/test';
import { topPage } from './top_page';

export class HomeScreen {
  readonly nameLine: Locator;
  readonly signOut: Locator;

  constructor(readonly page: Page) {
    const top = topPage(page);
    this.nameLine = top.getByRole('heading', { name: /Hello/ });
    this.signOut = top.getByRole('button', { name: 'Ka bax' });
  }
}
