import type { Locator, Page } from '@playwright/test';
import { AccountForm } from './account_form';

export class LoginScreen extends AccountForm {
  readonly title: Locator;
  readonly submit: Locator;
  readonly signUpLink: Locator;

  constructor(page: Page) {
    super(page);
    this.title = this.top.getByText('Soo dhawoow!');
    this.submit = this.top.getByRole('button', { name: 'Soo gal' });
    this.signUpLink = this.top.getByRole('button', { name: 'Isdiiwaangeli' });
  }

  async signIn(email: string, password: string): Promise<void> {
    await this.email.fill(email);
    await this.password.fill(password);
    await this.submit.click();
  }
}
