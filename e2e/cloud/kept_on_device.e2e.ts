// Cloud mode, what the device keeps: an undo made offline and a save cut short
// by a closed tab are kept in Firestore's queue on the device, and after
// "Ka bax" nothing of the last user stays readable there.
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { LoginScreen } from '../pages/login_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { UndoBarView } from '../pages/undo_bar';
import { WelcomeScreen } from '../pages/welcome_screen';
import { seenIntroduction, serverTasks, skipWithoutEmulators, storedUid, uniqueEmail } from '../support/cloud';
import { drag } from '../support/touch';
import { settled } from '../support/settled';

skipWithoutEmulators();

test.use({ serviceWorkers: 'allow' });
test.beforeEach(async ({ context }) => seenIntroduction(context));

async function signUp(page: Page, name: string, email = uniqueEmail(name.toLowerCase())): Promise<{ home: HomeScreen; uid: string }> {
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register(name, email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(`Hello ${name}`);
  return { home, uid: (await storedUid(page))! };
}

async function addTask(home: HomeScreen, title: string, note: string): Promise<void> {
  await home.addTask.click();
  const editor = new TaskEditor(home.page);
  await editor.title.fill(title);
  await editor.note.fill(note);
  await editor.create.click();
  await expect(home.card(title)).toBeVisible();
}

const serverTitles = async (uid: string) => (await serverTasks(uid)).map((t) => t.title).sort();

/** Every record of every IndexedDB database of the page's origin, as text. */
function everythingStored(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const text = (v: unknown) =>
      JSON.stringify(v, (_k, x: unknown) =>
        x instanceof ArrayBuffer || ArrayBuffer.isView(x) ? new TextDecoder().decode(x as ArrayBuffer) : x,
      );
    const request = <T,>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error as Error);
      });
    const out: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        out.push(`${name}/${store}: ${text(await request(db.transaction(store).objectStore(store).getAll()))}`);
      }
      db.close();
    }
    return out.join('\n');
  });
}

test('an undo made offline comes back at once, survives an offline reload and reaches the server once online', async ({ page, context }) => {
  const { home, uid } = await signUp(page, 'Idil');
  await page.evaluate(() => navigator.serviceWorker.ready);
  await addTask(home, 'Kulan', 'Xafiiska');
  await expect.poll(() => serverTitles(uid)).toEqual(['Kulan']);

  await context.setOffline(true);
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'offline');
  const bar = new UndoBarView(page);
  // The server may have the task before the editor has slid away and the card has come in: a swipe then meets the page leaving.
  await settled(page);
  await drag(page, home.card('Kulan'), 0.8);
  await expect(home.card('Kulan')).toHaveCount(0);
  await bar.undo.click();
  await expect(home.card('Kulan')).toContainText('Xafiiska');
  await expect(bar.bar).toHaveCount(0);

  await page.reload();
  await expect(home.nameLine).toBeVisible();
  await expect(home.card('Kulan')).toBeVisible();
  // Marked unsent, out of the time row's flow, so the row keeps its size and place.
  await expect(home.card('Kulan').getByRole('img', { name: 'Wali lama dirin' })).toHaveCSS('position', 'absolute');

  await context.setOffline(false);
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'online');
  // Delete and restore both sent, in order: the task is there, stored once.
  await expect(home.card('Kulan').getByRole('img', { name: 'Wali lama dirin' })).toHaveCount(0, { timeout: 20_000 });
  expect(await serverTitles(uid)).toEqual(['Kulan']);
});

test('closing the tab 300 ms after "Abuur Hawsha" on a slow phone keeps the task', async ({ context }) => {
  test.setTimeout(180_000);
  const first = await context.newPage();
  const { uid } = await signUp(first, 'Nimco');
  await first.evaluate(() => navigator.serviceWorker.ready);
  await first.close();
  const titles: string[] = [];
  for (let i = 0; i < 3; i++) {
    const page = await context.newPage();
    await page.goto('/');
    const home = new HomeScreen(page);
    await expect(home.addTask).toBeVisible();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await home.addTask.click();
    const editor = new TaskEditor(page);
    titles.push(`Howl ${i}`);
    await editor.title.fill(titles[i]);
    await editor.note.fill('n');
    await editor.create.click();
    // The moment is the point: the tab goes 300 ms after the tap, whatever the page is doing.
    await page.waitForTimeout(300);
    await page.close();
  }
  // The next start sends whatever the closed tabs left in the device's queue.
  const next = await context.newPage();
  await next.goto('/');
  await expect(new HomeScreen(next).cards).toHaveCount(3);
  await expect.poll(() => serverTitles(uid), { timeout: 20_000 }).toEqual(titles);
});

async function signIn(page: Page, email: string, name: string): Promise<HomeScreen> {
  await new WelcomeScreen(page).login.click();
  await new LoginScreen(page).signIn(email, 'secret1');
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(`Hello ${name}`);
  return home;
}

async function signOutAnyway(page: Page, home: HomeScreen): Promise<void> {
  await home.signOut();
  const asked = page.getByRole('dialog', { name: 'Hawlo aan la dirin ayaa jira. Ma hubtaa inaad ka baxdo?' });
  await asked.getByRole('button', { name: 'Haa, ka bax' }).click();
  await expect(new WelcomeScreen(page).login).toBeVisible();
}

test('after "Ka bax" the device holds none of the last user\'s tasks; the next user sees only their own and can add one', async ({ page, context }) => {
  const email = uniqueEmail('faadumo');
  const { home, uid } = await signUp(page, 'Faadumo', email);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await addTask(home, 'Sirta Faadumo', 'Qoraal qarsoodi');
  await expect.poll(() => serverTitles(uid)).toEqual(['Sirta Faadumo']);
  // One more, kept unsent: the sign-out asks, and "Haa, ka bax" drops it with the rest.
  await context.setOffline(true);
  await expect(page.locator('html')).toHaveAttribute('data-connectivity', 'offline');
  await addTask(home, 'Aan la dirin', 'Weli qalabka');
  const before = await everythingStored(page);
  for (const text of ['Sirta Faadumo', 'Qoraal qarsoodi', 'Aan la dirin', 'Weli qalabka']) expect(before).toContain(text);

  await signOutAnyway(page, home);
  await context.setOffline(false);
  const after = await everythingStored(page);
  for (const text of ['Sirta Faadumo', 'Qoraal qarsoodi', 'Aan la dirin', 'Weli qalabka']) expect(after).not.toContain(text);

  const { home: next, uid: other } = await signUp(page, 'Cabdi');
  await expect(next.emptyView).toBeVisible();
  await addTask(next, 'Hawsha Cabdi', 'Suuq');
  await expect(next.cards).toHaveCount(1);
  await expect.poll(() => serverTitles(other)).toEqual(['Hawsha Cabdi']);
  // The dropped write never reached the server.
  expect(await serverTitles(uid)).toEqual(['Sirta Faadumo']);

  // Back again: the first user's tasks come from the server, and nothing of the second's stays.
  await next.signOut();
  await expect(new WelcomeScreen(page).login).toBeVisible();
  expect(await everythingStored(page)).not.toContain('Hawsha Cabdi');
  await expect((await signIn(page, email, 'Faadumo')).card('Sirta Faadumo')).toBeVisible();
});
