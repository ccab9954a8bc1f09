import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen } from '../pages/home_screen';
import { SearchScreen } from '../pages/search_screen';
import { SignUpScreen } from '../pages/signup_screen';
import { TaskEditor } from '../pages/task_editor';
import { WelcomeScreen } from '../pages/welcome_screen';
import { seenIntroduction, skipWithoutEmulators, uniqueEmail } from '../support/cloud';

skipWithoutEmulators();

async function expectAccessible(page: Page) {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).include('[data-page="top"]').analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

test('in cloud mode a stored task is found by its note, opened from the search, and marked on the strip until done', async ({ page, context }) => {
  await seenIntroduction(context);
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Idil Warsame', uniqueEmail('idil'), 'secret1');
  const home = new HomeScreen(page);
  const editor = new TaskEditor(page);
  await home.addTask.click();
  await editor.title.fill('Suuq');
  await editor.note.fill('Caano iyo rooti');
  await editor.create.click();
  await expect(home.card('Suuq')).toBeVisible();
  const today = (await home.dateLine.textContent())!;
  const todayCell = home.days.first();
  await expect(todayCell).toHaveAccessibleName(/, hawlo ayaa jira$/);

  await home.search.click();
  const search = new SearchScreen(page);
  await expect(search.box).toBeFocused();
  await expect.poll(() => search.lists()).toEqual([[today, ['Suuq']]]);
  await search.box.pressSequentially('ROOTI');
  await expect(search.weekAhead).toHaveCount(0);
  await expect(search.day(today).getByRole('listitem')).toHaveText([/Suuq.*Caano iyo rooti/]);
  await expectAccessible(page);
  await search.row('Suuq').click();
  await expect(editor.title).toHaveValue('Suuq');
  await page.goBack();
  await search.box.fill('zzz');
  await expect(search.noMatch).toBeVisible();
  await search.back.click();

  await home.doneMark('Suuq').click();
  await expect(home.doneMark('Suuq')).toBeChecked();
  await expect(todayCell).not.toHaveAccessibleName(/hawlo ayaa jira/);
});
