/*
 * Takes tasks through the gap between being saved offline and reaching the server, with emulated
 * cloud services behind the app. Both tests go the same way first: sign up online, wait until an
 * offline copy can serve the page, cut the network, add a task and look for the mark on its card.
 * One then declines the sign-out warning and reconnects, so the mark has to clear; the other
 * accepts the warning and has to land on the welcome screen. The server's own list, asked for by
 * uid, is held against what the card shows.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { offlineCopyServes } from '../support/offline_copy';
import { seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';

skipWithoutEmulators();

const mark = (card: Locator) => card.getByRole('img', { name: 'Wali lama dirin' });
const warning = (page: Page) => page.getByRole('dialog', { name: 'Hawlo aan la dirin ayaa jira. Ma hubtaa inaad ka baxdo?' });

/** Where the parts of a card sit (the time row holds the clock), to tell that the mark moves none of them. */
async function layout(card: Locator) {
  // The note is found by its text 'Saacadda 3', so this works only for a card whose note holds
  // those words; for another card the wait for that box would time out.
  const boxes = await Promise.all(
    [card, card.getByText(/ - /), card.locator('.task-card-when'), card.getByText('Saacadda 3')].map((l) => l.boundingBox()),
  );
  // Whole pixels keep tiny layout differences out of the comparison: an x of 16.3 and one of 16.4
  // both become 16. A part that is not visible stays in its place as null.
  return boxes.map((b) => b && [b.x, b.y, b.width, b.height].map(Math.round));
}

async function expectAccessible(page: Page) {
  const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
  // The first scan covers the page without the card faces. The violations are turned into strings
  // so that a failed comparison with the empty list names the rule and the elements.
  const { violations } = await new AxeBuilder({ page }).withTags(tags).exclude('.task-card-face').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
  // The card palette's white texts are the design's, not checked for contrast.
  const cards = await new AxeBuilder({ page }).include('.task-card').disableRules(['color-contrast']).analyze();
  expect(cards.violations.map((v) => v.id)).toEqual([]);
}

test.use({ serviceWorkers: 'allow' });

test('a task added offline is marked until the server has it; sign-out asks first meanwhile', async ({ page, context }) => {
  await seenIntroduction(context);
  const home = new HomeScreen(page);
  const html = page.locator('html');
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Ayaan Xasan', uniqueEmail('ayaan'), 'secret1');
  await expect(home.addTask).toBeVisible();
  // Read while signed in: it selects the server's tasks later and tells whether the account is
  // still the same after 'Maya'.
  const uid = (await storedUid(page))!;
  // The app shell is kept for the offline reload.
  await offlineCopyServes(page);

  await context.setOffline(true);
  await expect(html).toHaveAttribute('data-connectivity', 'offline');
  await home.addTask.click();
  const editor = new TaskEditor(page);
  await editor.title.fill('Dhakhtar');
  await editor.note.fill('Saacadda 3');
  await editor.create.click();
  const card = home.card('Dhakhtar');
  await expect(mark(card)).toBeVisible();
  // The offline bar has its own contrast finding (the red of the message bars); it is not this card's.
  await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 15_000 });
  await expectAccessible(page);
  await page.screenshot({ path: test.info().outputPath('marked_card.png') });
  // Measured while the mark is there, to be compared with the same card once the mark has gone.
  const marked = await layout(card);

  // Still unsent after a reload: the write waits in the device's queue.
  await page.reload();
  await expect(mark(card)).toBeVisible();
  expect(await serverTasks(uid)).toEqual([]);

  const sheet = await home.openSheet();
  await sheet.getByRole('button', { name: 'Ka bax' }).click();
  await expect(warning(page)).toBeVisible();
  await expect(warning(page).getByRole('button', { name: 'Haa, ka bax' })).toBeVisible();
  // Declining closes the dialog but leaves the sheet under it open, so Escape comes after the
  // dialog is hidden and is meant for the sheet.
  await warning(page).getByRole('button', { name: 'Maya' }).click();
  await expect(warning(page)).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(home.sheet).toBeHidden();
  await expect(home.nameLine).toBeVisible();
  expect(await storedUid(page)).toBe(uid);

  await context.setOffline(false);
  await expect(html).toHaveAttribute('data-connectivity', 'online');
  // The exact list also rules out a write sent twice, which would give 'Dhakhtar' two times.
  await expect.poll(async () => (await serverTasks(uid)).map((t) => t.title), { timeout: 20_000 }).toEqual(['Dhakhtar']);
  await expect(mark(card)).toHaveCount(0, { timeout: 5000 });
  expect(await layout(card)).toEqual(marked);

  // Nothing unsent: signed out at once, as ever.
  await home.signOut();
  await expect(new WelcomeScreen(page).signUp).toBeVisible();
  await expect(warning(page)).toHaveCount(0);
});

test('sign-out while a task is unsent goes ahead on "Haa, ka bax"', async ({ page, context }) => {
  await seenIntroduction(context);
  const home = new HomeScreen(page);
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Hodan Cali', uniqueEmail('hodan'), 'secret1');
  await expect(home.addTask).toBeVisible();
  await offlineCopyServes(page);

  await context.setOffline(true);
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'offline');
  await home.addTask.click();
  const editor = new TaskEditor(page);
  await editor.title.fill('Suuq');
  await editor.note.fill('Caano');
  await editor.create.click();
  await expect(mark(home.card('Suuq'))).toBeVisible();
  // The context stays offline to the end, so reaching the welcome screen also shows that signing
  // out does not wait for the network.
  await home.signOut();
  await warning(page).getByRole('button', { name: 'Haa, ka bax' }).click();
  await expect(new WelcomeScreen(page).signUp).toBeVisible();
});
