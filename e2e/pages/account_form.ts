import type { Locator, Page } from '@playwright/test';
import { topPage } from './top_page';

/** What the login and sign-up screens share. */
export class AccountForm {
  readonly top: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly back: Locator;
  readonly google: Locator;
  readonly facebook: Locator;
  readonly busy: Locator;

  constructor(readonly page: Page) {
    this.top = topPage(page);
    this.email = this.top.getByLabel('Cinwaanka emailka');
    this.password = this.top.getByLabel('Password');
    this.back = this.top.getByRole('button', { name: 'Dib u noqo' });
    this.google = this.top.getByRole('button', { name: 'Google' });
    this.facebook = this.top.getByRole('button', { name: 'Facebook' });
    this.busy = this.top.getByRole('progressbar');
  }

  /** The rule messages under the fields, exactly as shown (some begin with a blank). */
  messages(): Promise<string[]> {
    return this.top
      .locator('.MuiFormHelperText-root > span > span:first-child')
      .evaluateAll((els) => els.map((e) => e.textContent ?? '').filter((t) => t !== ''));
  }
}
