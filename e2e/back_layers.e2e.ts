import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { topPage } from './pages/top_page';
import { WelcomeScreen } from './pages/welcome_screen';

// Back over an open layer closes the layer and keeps the page and its draft:
// the browser's Back and Escape alike; with no layer open, Back or Escape
// leaves the editor as its chevron does. Focus starts on the editor's heading
// and comes back to the field a dialog was opened from.
test.beforeEach(async ({ context }) => {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});

async function openEditorWithTitle(page: Page) {
  await page.goto('/');
  await new WelcomeScreen(page).anonymous.click();
  const home = new HomeScreen(page);
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
  await home.addTask.click();
  const editor = new TaskEditor(page);
  await expect(topPage(page).getByRole('heading', { name: 'Ku dar Howl' })).toBeFocused();
  await editor.title.fill('Shir');
  return { home, editor };
}

const back = {
  'the browser Back': (page: Page) => page.goBack(),
  Escape: (page: Page) => page.keyboard.press('Escape'),
};

for (const [how, press] of Object.entries(back)) {
  test(`${how} closes the date, start and end dialogs and keeps the draft; then it leaves the editor`, async ({ page }) => {
    const { home, editor } = await openEditorWithTitle(page);
    for (const [field, name] of [
      [editor.date, 'Taariikhda'],
      [editor.start, 'Waqtiga bilabashada'],
      [editor.end, 'Dhamaadka wakhtiga'],
    ] as const) {
      await field.click();
      await expect(editor.dialog(name)).toBeVisible();
      await press(page);
      await expect(editor.dialog(name)).toBeHidden();
      await expect(editor.title).toHaveValue('Shir');
      await expect(field).toBeFocused();
    }
    await press(page);
    await expect(home.addTask).toBeVisible();
    await expect(editor.title).toHaveCount(0);
    await expect(home.emptyView).toBeVisible();
  });
}

test('the browser Back closes the reminder menu and the notification prompt before the page', async ({ page, context }) => {
  const { editor } = await openEditorWithTitle(page);
  await topPage(page).getByRole('combobox', { name: 'Xusuusin' }).click();
  await expect(page.getByRole('listbox')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('listbox')).toBeHidden();
  await expect(editor.title).toHaveValue('Shir');

  // The prompt shows on a home screen that may still ask.
  await context.clearPermissions();
  await page.reload();
  const prompt = page.getByRole('dialog', { name: 'Oggolow ogeysiisyada' });
  await expect(prompt).toBeVisible();
  const home = new HomeScreen(page);
  await page.goBack();
  await expect(prompt).toBeHidden();
  await expect(home.addTask).toBeVisible();
});
