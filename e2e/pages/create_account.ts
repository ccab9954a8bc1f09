import type { Locator, Page } from '@playwright/test';

/** What an anonymous user is offered about their tasks: the question before signing out, the way to an account. */
export class AnonymousOffers {
  readonly question: Locator;
  readonly stay: Locator;
  readonly signOutAnyway: Locator;
  readonly createAccount: Locator;

  constructor(readonly page: Page) {
    this.question = page.getByRole('dialog', { name: 'Hawlahaaga way lumi doonaan haddii aad ka baxdo. Ma hubtaa?' });
    this.stay = this.question.getByRole('button', { name: 'Maya' });
    this.signOutAnyway = this.question.getByRole('button', { name: 'Haa, ka bax' });
    this.createAccount = page.getByRole('dialog', { name: 'Profileka' }).getByRole('button', { name: 'Samee akoon' });
  }
}
