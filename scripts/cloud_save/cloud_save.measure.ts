import { test } from '@playwright/test';
import { HomeScreen } from '../../e2e/pages/home_screen';
import { SignUpScreen } from '../../e2e/pages/signup_screen';
import { TaskEditor } from '../../e2e/pages/task_editor';
import { WelcomeScreen } from '../../e2e/pages/welcome_screen';
import { seenIntroduction, uniqueEmail } from '../../e2e/support/cloud';

const saves = Number(process.env.SAVES ?? 10);
const rate = Number(process.env.CPU_RATE ?? 4);

test.use({ serviceWorkers: 'allow' });

test(`a save in cloud mode at ${rate}x CPU, until its card is painted`, async ({ page, context }) => {
  await seenIntroduction(context);
  await page.goto('/');
  await new WelcomeScreen(page).signUp.click();
  await new SignUpScreen(page).register('Idil', uniqueEmail('idil'), 'secret1');
  const home = new HomeScreen(page);
  await home.addTask.waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  const ms: number[] = [];
  for (let i = 0; i < saves; i++) {
    await home.addTask.click();
    const editor = new TaskEditor(page);
    await editor.title.fill(`Howl ${i}`);
    await editor.note.fill('n');
    await editor.create.waitFor();
    // From the tap until the frame in which the home screen is on top again with the new card.
    const shown = page.evaluate(
      (title) =>
        new Promise<number>((resolve) => {
          const button = [...document.querySelectorAll('[data-page="top"] button')].find((b) => b.textContent?.includes('Abuur Hawsha'))!;
          let from = 0;
          button.addEventListener('pointerdown', () => (from = performance.now()), { once: true, capture: true });
          const look = () => {
            const card = [...document.querySelectorAll('[data-page="top"] .task-card-face')].some((f) => f.textContent?.includes(title));
            if (from > 0 && card) {
              // The next frame after the one that drew it.
              requestAnimationFrame(() => resolve(performance.now() - from));
              return;
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      `Howl ${i}`,
    );
    await editor.create.click();
    ms.push(Math.round(await shown));
    await home.card(`Howl ${i}`).waitFor();
  }
  const sorted = [...ms].sort((a, b) => a - b);
  console.log(JSON.stringify({ rate, saves, medianMs: sorted[Math.floor(sorted.length / 2)], minMs: sorted[0], maxMs: sorted.at(-1), ms }));
});
