import type { Locator, Page } from '@playwright/test';

/** The visible page of the stack; covered pages stay mounted but hidden. */
export function topPage(page: Page): Locator {
  return page.locator('[data-page="top"]');
}

/** The plain message bar (deep purple, no picture) with this text. */
export function plainBar(page: Page, text: string): Locator {
  return page.locator('.MuiSnackbarContent-message', { hasText: text });
}

/** The red error bar with this text. */
export function errorBar(page: Page, text: string): Locator {
  return page.getByRole('alert').filter({ hasText: text }).filter({ hasNot: page.locator('.MuiSnackbarContent-message') });
}
