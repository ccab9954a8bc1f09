import { expect, type Locator, type Page } from '@playwright/test';
import { settled } from './settled';

/** The onboarding screen as a user sees it. */
export class OnboardingScreen {
  readonly root: Locator;
  readonly skip: Locator;
  readonly back: Locator;
  readonly next: Locator;
  readonly start: Locator;
  readonly pager: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('onboarding');
    this.skip = page.getByRole('button', { name: 'Ka gudub' });
    this.back = page.getByRole('button', { name: 'Laabo' });
    this.next = page.getByRole('button', { name: 'Xiga' });
    this.start = page.getByRole('button', { name: 'Bilow' });
    this.pager = this.root.locator('[data-page-index]');
  }

  async expectPage(index: number, title: string): Promise<void> {
    await expect(this.pager).toHaveAttribute('data-page-index', String(index));
    await expect(this.root.getByText(title, { exact: true })).toBeInViewport();
    await expect(this.root.locator('[data-active="true"]')).toHaveCount(1);
    const dots = await this.root.locator('[data-active]').evaluateAll((els) => els.map((e) => e.getAttribute('data-active')));
    expect(dots.indexOf('true')).toBe(index);
  }

  /** Waits until the page move has settled, for a steady screenshot. */
  async settle(): Promise<void> {
    await settled(this.page);
  }
}
