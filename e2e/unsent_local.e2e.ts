import { expect, test } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { WelcomeScreen } from './pages/welcome_screen';
import { AnonymousOffers } from './pages/create_account';

// In local mode the device is where tasks live: nothing is ever waiting for a server.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

test('offline or not, no card is marked as unsent and sign-out never asks of unsent writes', async ({ page, context }) => {
  await page.goto('/');
  await new WelcomeScreen(page).anonymous.click();
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  const editor = new TaskEditor(page);
  for (const [title, offline] of [
    ['Shir', false],
    ['Cunto', true],
  ] as const) {
    await context.setOffline(offline);
    await expect(page.locator('html')).toHaveAttribute('data-connectivity', offline ? 'offline' : 'online');
    await home.addTask.click();
    await editor.title.fill(title);
    await editor.note.fill('n');
    await editor.create.click();
    await expect(home.card(title)).toBeVisible();
  }
  await expect(home.cards).toHaveCount(2);
  await expect(page.getByRole('img', { name: 'Wali lama dirin' })).toHaveCount(0);

  // Asked only what an anonymous user loses, never of unsent writes.
  await home.signOut();
  const offers = new AnonymousOffers(page);
  await expect(offers.question).toBeVisible();
  await expect(page.getByRole('dialog', { name: /Hawlo aan la dirin/ })).toHaveCount(0);
  await offers.signOutAnyway.click();
  await expect(new WelcomeScreen(page).anonymous).toBeVisible();
});
