import type { Page } from '@playwright/test';

/**
 * Waits until nothing on the page moves any more: no animation or transition
 * left to run (endless ones, a busy spinner's, never end) and no page left
 * sliding out. For a steady picture, or a gesture on something that slid in.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity) &&
      !document.querySelector('[data-leaving-pages] > *'),
  );
}
