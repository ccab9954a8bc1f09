import { expect, test, type Browser, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { settled } from '../support/settled';
import { seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';

skipWithoutEmulators();

const password = 'secret1';

async function signUp(page: Page, name: string, email: string): Promise<string> {
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register(name, email, password);
  await expect(new HomeScreen(page).addTask).toBeVisible();
  const uid = await storedUid(page);
  expect(uid).toBeTruthy();
  return uid!;
}

/** Fills title and note and saves; the editor closes itself. */
async function addTask(editor: TaskEditor, title: string, note: string): Promise<void> {
  await editor.title.fill(title);
  await editor.note.fill(note);
  await editor.create.click();
}

/** Drags the card off to the left with a finger, as a user deletes a task. */
async function swipeAway(page: Page, card: Locator): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
  await page.mouse.move(box.x - box.width * 0.3, y, { steps: 6 });
  await page.mouse.up();
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await new WelcomeScreen(page).login.click();
  await new LoginScreen(page).signIn(email, password);
  await expect(new HomeScreen(page).addTask).toBeVisible();
}

/** A fresh browser (its own storage) at phone size, past the introduction. */
async function device(browser: Browser, options: Parameters<Browser['newContext']>[0] = {}): Promise<{ context: BrowserContext; page: Page }> {
  const { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, permissions, reducedMotion } = test.info().project.use;
  const phone = { baseURL, viewport, userAgent, deviceScaleFactor, isMobile, hasTouch, serviceWorkers, permissions, reducedMotion };
  const context = await browser.newContext({ ...phone, ...options });
  await seenIntroduction(context);
  return { context, page: await context.newPage() };
}

/** Saved for the README when UPDATE_SCREENSHOT=1, else kept with the test's results. */
async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  const path = process.env.UPDATE_SCREENSHOT === '1' ? `docs/${name}.png` : test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
}

test('adds a task through the editor, changes its title, keeps it over a reload and swipes it away', async ({ page, context }) => {
  await seenIntroduction(context);
  const list = new HomeScreen(page);
  const editor = new TaskEditor(page);
  const uid = await signUp(page, 'Asha Ali', uniqueEmail('asha'));

  await list.addTask.click();
  await editor.title.fill('Suuq');
  await editor.note.fill('Caano iyo rooti');
  await screenshot(page, 'editor');
  await editor.create.click();
  await expect(list.card('Suuq')).toBeVisible();
  await expect(list.card('Suuq')).toContainText('Caano iyo rooti');
  await expect(await list.openSheet()).toBeVisible();
  await screenshot(page, 'profile_sheet');
  await page.keyboard.press('Escape');
  await expect(list.sheet).toBeHidden();
  await expect.poll(async () => (await serverTasks(uid)).map((t) => t.title)).toEqual(['Suuq']);

  await list.card('Suuq').click();
  await expect(editor.title).toHaveValue('Suuq');
  await editor.title.fill('Suuq weyn');
  await editor.update.click();
  await expect(list.card('Suuq weyn')).toBeVisible();
  await expect(list.cards).toHaveCount(1);
  await expect.poll(async () => (await serverTasks(uid)).map((t) => t.title)).toEqual(['Suuq weyn']);

  await page.reload();
  await expect(new HomeScreen(page).nameLine).toBeVisible();
  await expect(list.card('Suuq weyn')).toBeVisible();

  await swipeAway(page, list.card('Suuq weyn'));
  await expect(list.cards).toHaveCount(0);
  await expect.poll(async () => (await serverTasks(uid)).length).toBe(0);
  await page.reload();
  await expect(list.addTask).toBeVisible();
  await expect(list.cards).toHaveCount(0);
});

test("another user never sees a user's tasks; the user's other device sees them live", async ({ browser }) => {
  const email = uniqueEmail('hodan');
  const first = await device(browser);
  const other = await device(browser);
  const second = await device(browser);
  await signUp(first.page, 'Hodan Cali', email);
  await signUp(other.page, 'Faarax Nuur', uniqueEmail('faarax'));
  await signIn(second.page, email);

  await new HomeScreen(first.page).addTask.click();
  await addTask(new TaskEditor(first.page), 'Kulan', 'Xafiiska');
  await expect(new HomeScreen(first.page).card('Kulan')).toBeVisible();
  // Live: no reload on the second device.
  await expect(new HomeScreen(second.page).card('Kulan')).toBeVisible();

  await other.page.reload();
  await expect(new HomeScreen(other.page).addTask).toBeVisible();
  await expect(new HomeScreen(other.page).cards).toHaveCount(0);
  for (const d of [first, other, second]) await d.context.close();
});

test.describe('offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a task added offline shows at once, survives an offline reload, and reaches the server once back online', async ({ browser }) => {
    const email = uniqueEmail('ayaan');
    const phone = await device(browser, { serviceWorkers: 'allow' });
    const tablet = await device(browser);
    const uid = await signUp(phone.page, 'Ayaan Xasan', email);
    await signIn(tablet.page, email);
    await phone.page.evaluate(() => navigator.serviceWorker.ready);

    const html = phone.page.locator('html');
    await phone.context.setOffline(true);
    await expect(html).toHaveAttribute('data-connectivity', 'offline');
    const list = new HomeScreen(phone.page);
    await list.addTask.click();
    await addTask(new TaskEditor(phone.page), 'Dhakhtar', 'Saacadda 3');
    await expect(list.card('Dhakhtar')).toBeVisible();

    await phone.page.reload();
    await expect(list.card('Dhakhtar')).toBeVisible();
    expect(await serverTasks(uid)).toEqual([]);
    await expect(new HomeScreen(tablet.page).cards).toHaveCount(0);

    await phone.context.setOffline(false);
    await expect(html).toHaveAttribute('data-connectivity', 'online');
    await expect.poll(async () => (await serverTasks(uid)).map((t) => t.title), { timeout: 20_000 }).toEqual(['Dhakhtar']);
    await expect(new HomeScreen(tablet.page).card('Dhakhtar')).toBeVisible();
    for (const d of [phone, tablet]) await d.context.close();
  });
});
