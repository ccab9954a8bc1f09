import type { Locator, Page } from '@playwright/test';

/** The bar offered after a delete, over whichever page is on top. */
export class UndoBarView {
  readonly bar: Locator;
  readonly undo: Locator;

  constructor(readonly page: Page) {
    this.bar = page.locator('[data-undo-bar]');
    this.undo = this.bar.getByRole('button', { name: 'Ka noqo' });
  }
}
