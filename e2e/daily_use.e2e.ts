/*
 * Signs in anonymously in each test and then creates conditions that clicks alone cannot: the
 * page's clock is moved, a visibilitychange event is sent by hand, and the safe area and raw
 * touches go through a DevTools session. Where a test needs several cards, createTasks makes them
 * through the editor itself, each with its own start hour. Positions and focus are then read back
 * from the page as the user would meet them.
 */
import { expect, test, type Page } from '@playwright/test';
import { HomeScreen, signInAnonymously } from './pages/home_screen';
import { TaskEditor } from './pages/task_editor';
import { topPage } from './pages/top_page';
import { settled } from './support/settled';

// Daily use at phone size: a new day noticed when the app is shown again, the
// focus after a keyboard delete, limits counted in whole characters, the notch
// counted once, and a dragged card drawn over its neighbours.
test.beforeEach(async ({ context }) => {
  // The script runs at each page load, so it writes only when nothing is stored and leaves a value
  // the app has saved since alone.
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
});


/** Tasks made in the editor, one an hour from `hour`; the cards have bounced in when it returns. */
async function createTasks(home: HomeScreen, titles: string[], hour = 9) {
  // With the default hour, three titles start at 9:00, 10:00 and 11:00. Waiting for each card
  // makes sure the editor has saved before the next round begins.
  for (const [i, title] of titles.entries()) {
    await home.addTask.click();
    const editor = new TaskEditor(home.page);
    await editor.title.fill(title);
    await editor.note.fill('n');
    await editor.chooseStart(hour + i, 0);
    await editor.create.click();
    await expect(home.card(title)).toBeVisible();
  }
  await settled(home.page);
}

/**
 * Only the event is sent; the page was never really hidden, so document.visibilityState still
 * reads 'visible' when the app's listeners run.
 */
const shownAgain = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

test.describe('a new day', () => {
  test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

  test('shown again the next morning, the home screen greets for the hour and starts at the new today; a later chosen day stays', async ({ page }) => {
    // Berlin is one hour ahead of UTC in December, so this is 23:50 on the 20th. The clock is
    // installed before the app is opened, so that its first idea of today already comes from it.
    await page.clock.install({ time: new Date('2026-12-20T22:50:00Z') });
    const home = await signInAnonymously(page);
    await expect(home.greeting).toHaveText('Fiid wanaagsan');
    await expect(home.dateLine).toHaveText('December, 20');
    await expect(home.days.first()).toHaveAccessibleName(/December 20, 2026/);

    // 10 hours later, 09:50 on the 21st.
    await page.clock.setSystemTime(new Date('2026-12-21T08:50:00Z'));
    // setSystemTime changes the date without firing timers, so the event is what prompts the app
    // to look at the day again.
    await shownAgain(page);
    await expect(home.dateLine).toHaveText('December, 21');
    await expect(home.greeting).toHaveText('Subax Wanaagsan');
    await expect(home.days.first()).toHaveAccessibleName(/December 21, 2026/);
    await expect(home.days.first()).toHaveAttribute('aria-pressed', 'true');

    // A day chosen ahead stays chosen when the next day comes.
    await home.day(/December 23, 2026/).click();
    await expect(home.dateLine).toHaveText('December, 23');
    // This is 08:00 on the 22nd in Berlin. The row of days has to move on to the 22nd while the
    // date line keeps the chosen 23rd.
    await page.clock.setSystemTime(new Date('2026-12-22T07:00:00Z'));
    await shownAgain(page);
    await expect(home.days.first()).toHaveAccessibleName(/December 22, 2026/);
    await expect(home.dateLine).toHaveText('December, 23');
  });
});

test('Delete on a focused card moves the focus to the next card, else the one before, else "+ Ku dar howl"', async ({ page }) => {
  const home = await signInAnonymously(page);
  await createTasks(home, ['Shir', 'Cunto', 'Akhri']);
  // Starting in the middle reaches all three cases in turn: 'Cunto' has 'Akhri' after it, 'Akhri'
  // then has only 'Shir' before it, and 'Shir' has no card left beside it.
  await home.card('Cunto').focus();
  await page.keyboard.press('Delete');
  await expect(home.card('Akhri')).toBeFocused();
  await page.keyboard.press('Delete');
  await expect(home.card('Shir')).toBeFocused();
  await page.keyboard.press('Delete');
  await expect(home.addTask).toBeFocused();
  await expect(home.emptyView).toBeVisible();
});

test('the note counts a family emoji as one character and keeps it whole or not at all', async ({ page }) => {
  const home = await signInAnonymously(page);
  await home.addTask.click();
  const editor = new TaskEditor(page);
  const counter = editor.note.locator('xpath=ancestor::div[contains(@class,"MuiTextField-root")]').getByTestId('char-counter');
  // Three emoji held together by two zero-width joiners: one character to the eye, but 8 in a
  // string's length. Counted by length, 18 letters and one family would make 26 and not fit in 20.
  const family = '👨‍👩‍👧';
  await editor.note.click();
  await page.keyboard.type('x'.repeat(18));
  await page.keyboard.insertText(family);
  await expect(editor.note).toHaveValue('x'.repeat(18) + family);
  await expect(counter).toHaveText('19/20');
  await page.keyboard.type('x');
  // The field is full at 20, so this family has to be refused as a whole; cutting it to fit would
  // leave a part of it behind.
  await page.keyboard.insertText(family);
  await expect(editor.note).toHaveValue('x'.repeat(18) + family + 'x');
  await expect(counter).toHaveText('20/20');
  // The whole title field takes 40 families, and the task is stored and shown.
  await editor.title.click();
  // 41 go in at once and one is dropped. The 40 that stay are 320 long as a string, so a limit on
  // string length would cut far earlier.
  await page.keyboard.insertText(family.repeat(41));
  await expect(editor.title).toHaveValue(family.repeat(40));
  await editor.create.click();
  await expect(home.card(family.repeat(3))).toBeVisible();
});

test('a 47 px top inset moves the home screen and the editor down by it alike', async ({ page, context }) => {
  const home = await signInAnonymously(page);
  const chevron = topPage(page).getByRole('button', { name: 'Dib u noqo' });
  // Ends on the home screen where it began, so it can be called again after the inset has changed.
  const tops = async () => {
    const picture = (await home.picture.boundingBox())!.y;
    await home.addTask.click();
    const back = (await chevron.boundingBox())!.y;
    await chevron.click();
    await expect(home.addTask).toBeVisible();
    return { picture, back };
  };
  const before = await tops();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 47, topMax: 47 } });
  await expect.poll(async () => (await home.picture.boundingBox())!.y).toBe(before.picture + 47);
  const after = await tops();
  // Exactly 47 more on both screens: an inset applied twice would give 94.
  expect(after).toEqual({ picture: before.picture + 47, back: before.back + 47 });
});

test('a card dragged sideways is drawn over its neighbour', async ({ page, context }) => {
  const home = await signInAnonymously(page);
  await createTasks(home, ['Shir', 'Cunto']);
  await expect(home.grid).toBeVisible();
  const box = (await home.card('Shir').boundingBox())!;
  const cdp = await context.newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + 20) });
  // A third of its width to the right: short of the threshold, and over the neighbour's left edge.
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + 20 + (i * box.width) / 30) });
  const drawnOnTop = () =>
    page.evaluate(([x, yy]) => document.elementFromPoint(x, yy)?.closest('.task-card')?.textContent ?? '', [box.x + box.width + 20, y]);
  await expect.poll(drawnOnTop).toContain('Shir');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(drawnOnTop).toContain('Cunto');
  // The pull stayed short of the threshold, so letting go must not delete the card.
  await expect(home.cards).toHaveCount(2);
});
