import { expect, test } from '@playwright/test';
import { OnboardingScreen } from './support/onboarding_screen';

const titles = ['Maamul Hawshaada', 'Qorshee maalintaada', 'Gaadh yoolalkaaga'];
const welcomeText = /Hello So dhawaaw!/;

test('pages through the introduction with the buttons and leaves it for good', async ({ page }, info) => {
  const onboarding = new OnboardingScreen(page);
  await page.goto('/');
  await expect(onboarding.root).toBeVisible();

  for (const [i, title] of titles.entries()) {
    await onboarding.expectPage(i, title);
    await onboarding.settle();
    await page.screenshot({ path: info.outputPath(`onboarding-${i}.png`) });
    if (i < 2) await onboarding.next.click();
  }
  await expect(onboarding.skip).toBeHidden();

  await onboarding.back.click();
  await onboarding.expectPage(1, titles[1]);
  await expect(onboarding.skip).toBeVisible();
  await onboarding.skip.click();
  await onboarding.expectPage(2, titles[2]);

  const historyBefore = await page.evaluate(() => history.length);
  await onboarding.start.click();
  await expect(page.getByText(welcomeText).first()).toBeVisible();
  await expect(onboarding.root).toHaveCount(0);

  // The welcome screen took the onboarding's place: no in-app page to go back to.
  expect(await page.evaluate(() => history.length)).toBe(historyBefore);
  await page.goBack().catch(() => undefined);
  await expect(page.getByTestId('onboarding')).toHaveCount(0);

  // "seen" is stored, so a new start opens on the welcome screen.
  await page.goto('/');
  await expect(page.getByText(welcomeText).first()).toBeVisible();
  await page.reload();
  await expect(page.getByText(welcomeText).first()).toBeVisible();
  await expect(onboarding.root).toHaveCount(0);
});

test('stays on its page when swiped sideways or dragged', async ({ page }) => {
  const onboarding = new OnboardingScreen(page);
  await page.goto('/');
  await onboarding.expectPage(0, titles[0]);
  const box = (await onboarding.root.getByText(titles[0], { exact: true }).boundingBox())!;
  const y = box.y + box.height / 2;

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 360, y }] });
  for (let x = 340; x >= 20; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await page.mouse.move(360, y);
  await page.mouse.down();
  await page.mouse.move(20, y, { steps: 10 });
  await page.mouse.up();

  await onboarding.settle();
  await onboarding.expectPage(0, titles[0]);
});
