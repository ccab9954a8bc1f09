import type { Locator, Page } from '@playwright/test';
import { AccountForm } from './account_form';

export class SignUpScreen extends AccountForm {
  readonly title: Locator;
  readonly name: Locator;
  readonly submit: Locator;
  readonly loginLink: Locator;

  constructor(page: Page) {
    super(page);
    this.title = this.top.getByText('Heey !');
    this.name = this.top.getByLabel('Magaca oo buuxa');
    this.submit = this.top.getByRole('button', { name: 'Isdiiwaangeli' });
    this.loginLink = this.top.getByRole('button', { name: 'Soo gal' });
  }

  async register(name: string, email: string, password: string): Promise<void> {
    await this.name.fill(name);
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
