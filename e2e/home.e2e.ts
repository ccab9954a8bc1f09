import AxeBuilder from '@axe-core/playwright';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';
import { addTasks, serveStoreHarness, signedInUid, storedTitles } from './support/task_store';
import { settled } from './support/settled';
import { drag } from './support/touch';

const today = new Date();
const tomorrow = addDays(today, 1);
const ymd = (d: Date) => format(d, 'yyyy-MM-dd');
const cellName = (d: Date) => new RegExp(format(d, 'MMMM d, yyyy'));

const task = (title: string, date: Date, colorindex: number, note: string, starttime: string, endtime: string) => ({
  title,
  note,
  date: ymd(date),
  starttime,
  endtime,
  reminder: 5,
  colorindex,
});

test.beforeEach(async ({ context }) => {
  await serveStoreHarness(context);
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

/** axe-core's WCAG 2.1 A/AA rules; the card palette's own white texts are the design's, not checked for contrast. */
async function expectAccessible(page: Page, include?: string) {
  let axe = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']);
  if (include) axe = axe.include(include);
  const { violations } = await axe.exclude('.task-card-face').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  if ((await page.locator('.task-card').count()) === 0) return;
  const cards = await new AxeBuilder({ page }).include('.task-card').disableRules(['color-contrast']).analyze();
  expect(cards.violations.map((v) => v.id)).toEqual([]);
}


const swipe = (page: Page, card: Locator, share: number) => drag(page, card, share);

async function storedToday(context: BrowserContext, uid: string) {
  return storedTitles(context, uid, ymd(today));
}

test('cards of the day: swiped away either way, a half drag kept, one deleted with the keyboard', async ({ page, context }, info) => {
  const home = await signInAnonymously(page);
  await expect(home.emptyView).toBeVisible();
  const uid = await signedInUid(page);
  await addTasks(context, uid, [
    task('Shirka kooxda', today, 0, 'Xafiiska weyn', '9:00 AM', '10:00 AM'),
    task('Cashar Ingiriis', today, 1, 'Buugga labaad', '11:30 AM', '12:30 PM'),
    task('Suuqa', today, 2, 'Khudaar iyo hilib', '2:00 PM', '3:00 PM'),
    task('Ciyaar', today, 3, 'Kubadda cagta', '5:15 PM', '6:45 PM'),
    task('Safar', tomorrow, 2, 'Garoonka', '7:00 AM', '8:00 AM'),
  ]);
  await expect(home.cards).toHaveCount(4);
  await expect(home.grid).toBeVisible();
  await settled(page);
  const shot = process.env.UPDATE_SCREENSHOT === '1' ? 'docs/screenshot.png' : info.outputPath('home_cards.png');
  await page.screenshot({ path: shot });
  await expectAccessible(page);

  await swipe(page, home.card('Shirka kooxda'), -0.7);
  await expect(home.card('Shirka kooxda')).toHaveCount(0);
  await swipe(page, home.card('Suuqa'), 0.7);
  await expect(home.card('Suuqa')).toHaveCount(0);
  await expect.poll(() => storedToday(context, uid)).toEqual(['Cashar Ingiriis', 'Ciyaar']);

  // Let go early, the card springs back to its place and stays.
  await settled(page);
  const place = (await home.card('Ciyaar').boundingBox())!.x;
  await swipe(page, home.card('Ciyaar'), 0.25);
  await expect.poll(async () => (await home.card('Ciyaar').boundingBox())?.x).toBe(place);
  await expect(home.cards).toHaveCount(2);

  await home.card('Cashar Ingiriis').focus();
  await page.keyboard.press('Delete');
  await expect(home.cards).toHaveCount(1);
  await expect(home.grid).toHaveCount(0);
  await expect(home.card('Ciyaar')).toBeVisible();
  await expect.poll(() => storedToday(context, uid)).toEqual(['Ciyaar']);

  await home.day(cellName(tomorrow)).click();
  await expect(home.card('Safar')).toBeVisible();
  await expect(home.dateLine).toHaveText(format(tomorrow, 'MMMM, dd'));
  await home.day(cellName(addDays(today, 3))).click();
  await expect(home.emptyView).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('home_empty_day.png') });
  await expectAccessible(page);
});

test('the profile sheet: the picture stays after a reload, and a sign-out does not come back', async ({ page }, info) => {
  const welcome = new WelcomeScreen(page);
  const signUp = new SignUpScreen(page);
  const home = new HomeScreen(page);
  await page.goto('/');
  await welcome.signUp.click();
  await signUp.register('Asha Ali', 'asha.home@example.so', 'secret1');
  await expect(home.nameLine).toHaveText(/^(Hello Asha Ali| Hello User)$/);
  // The name is stored just after the sign-up's success; a reload shows it once it is.
  await expect
    .poll(async () => {
      await page.reload();
      return (await home.nameLine.textContent({ timeout: 5000 })) ?? '';
    })
    .toBe('Hello Asha Ali');

  const sheet = await home.openSheet();
  await expect(sheet.getByRole('textbox', { name: 'Magaca' })).toHaveValue('Asha Ali');
  await sheet.getByRole('button', { name: 'Sawir 3' }).click();
  await expect(sheet.getByRole('button', { name: 'Sawir 3' })).toHaveAttribute('aria-pressed', 'true');
  await settled(page);
  await page.screenshot({ path: info.outputPath('profile_sheet.png') });
  await expectAccessible(page, '[role="dialog"]');

  // Back, a drag downwards and a tap above it each close the sheet; the home screen stays.
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(home.nameLine).toHaveText('Hello Asha Ali');
  await home.openSheet();
  await settled(page);
  await drag(page, sheet, 0, 0.8);
  await expect(sheet).toHaveCount(0);
  await home.openSheet();
  await settled(page);
  await page.mouse.click(195, 80);
  await expect(sheet).toHaveCount(0);
  await expect(home.nameLine).toHaveText('Hello Asha Ali');
  await page.reload();
  await expect(home.picture.locator('img')).toHaveAttribute('src', '/assets/icons/profile3.png');

  await home.signOut();
  await expect(welcome.greeting).toBeVisible();
  // The welcome screen is the only page: Back leaves the app, and never returns to the home screen.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.goForward();
  await expect(welcome.greeting).toBeVisible();
  await expect(home.picture).toHaveCount(0);
});
