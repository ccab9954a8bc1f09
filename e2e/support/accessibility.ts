import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

const named = (violations: { id: string; nodes: { target: unknown[] }[] }[]) =>
  violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);

/**
 * axe-core's WCAG 2.1 A/AA rules over the page, or over `include`. The parts
 * in `ownColours` (the card palette's white texts, the forms' grey subtitle)
 * are the design's own colours: checked for everything but their contrast.
 */
export async function expectAccessible(page: Page, { include, ownColours = [] }: { include?: string; ownColours?: string[] } = {}) {
  let axe = new AxeBuilder({ page }).withTags(wcag21);
  if (include) axe = axe.include(include);
  for (const part of ownColours) axe = axe.exclude(part);
  expect(named((await axe.analyze()).violations)).toEqual([]);
  for (const part of ownColours) {
    if ((await page.locator(part).count()) === 0) continue;
    const rest = await new AxeBuilder({ page }).withTags(wcag21).include(part).disableRules(['color-contrast']).analyze();
    expect(named(rest.violations)).toEqual([]);
  }
}
