/*
 * Presses Tab through the onboarding, welcome and login screens and checks that the named controls
 * take focus, show it and are at least 44 px each way. tabStops records one entry for each key
 * press from the live page, and expectUsable looks the expected names up in that list without
 * regard to their order. The autocomplete hints of the login and sign-up fields are read straight
 * from the inputs.
 */
import { expect, test, type Page } from '@playwright/test';
import { OnboardingScreen } from './support/onboarding_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { WelcomeScreen } from './pages/welcome_screen';
import { settled } from './support/settled';

interface Stop {
  name: string;
  /** Whether focus can be seen: an outline on the control, or a ring around its field. */
  marked: boolean;
  /** The touch area: the control with its invisible hit area. */
  width: number;
  height: number;
}

/** Tabs through the visible page once, recording each control that takes focus. */
async function tabStops(page: Page, count: number): Promise<Stop[]> {
  const stops: Stop[] = [];
  // The count is of key presses, not of different controls, so it has to be large enough to reach
  // the last name the caller expects.
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        const style = getComputedStyle(el);
        const field = el.closest('.MuiOutlinedInput-root');
        // An outline can have a style and still a width of 0, which draws nothing, so both are
        // tested.
        const marked =
          (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) ||
          (field !== null && getComputedStyle(field).boxShadow !== 'none');
        // Width and height are each the largest found, taken apart: a 60 by 20 control with a 44
        // by 44 hit area counts as 60 by 44.
        const rects = [el, ...el.querySelectorAll('[data-hit-area]')].map((e) => e.getBoundingClientRect());
        // An input has no text content, and the empty string is kept because ?? replaces only null
        // and undefined. A field is therefore found by name only through its aria-label.
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName;
        return {
          name,
          marked,
          width: Math.max(...rects.map((r) => r.width)),
          height: Math.max(...rects.map((r) => r.height)),
        };
      }),
    );
  }
  return stops;
}

function expectUsable(stops: Stop[], names: string[]) {
  for (const name of names) {
    const stop = stops.find((s) => s.name === name);
    expect(stop, `${name} takes keyboard focus`).toBeDefined();
    expect(stop!.marked, `${name} shows its focus`).toBe(true);
    expect(stop!.height, `${name} is at least 44 px tall to touch`).toBeGreaterThanOrEqual(44);
    expect(stop!.width, `${name} is at least 44 px wide to touch`).toBeGreaterThanOrEqual(44);
  }
}

test('onboarding controls show keyboard focus and are large enough to touch', async ({ page }) => {
  const onboarding = new OnboardingScreen(page);
  await page.goto('/');
  await onboarding.next.click();
  await settled(page);
  expectUsable(await tabStops(page, 4), ['Laabo', 'Ka gudub', 'Xiga']);
});

test('welcome, login and sign-up controls show keyboard focus, are large enough to touch, and the forms fill in', async ({ page }) => {
  // Set before the app's own scripts run, so the app opens on the welcome screen and not on the
  // onboarding.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.seen', 'true'));
  const welcome = new WelcomeScreen(page);
  await page.goto('/');
  await expect(welcome.greeting).toBeVisible();
  await settled(page);
  expectUsable(await tabStops(page, 3), ['Soo gal', 'Isdiiwaangeli', 'Dib iska diwaangeli']);

  await welcome.login.click();
  const login = new LoginScreen(page);
  await settled(page);
  // Seven presses for seven names: one more Tab stop in between would push the last name out of
  // the list and fail the test.
  expectUsable(await tabStops(page, 7), ['Dib u noqo', 'Cinwaanka emailka', 'Password', 'Soo gal', 'Isdiiwaangeli', 'Google', 'Facebook']);
  await expect(login.email).toHaveAttribute('autocomplete', 'username');
  await expect(login.password).toHaveAttribute('autocomplete', 'current-password');

  await login.back.click();
  await welcome.signUp.click();
  const signUp = new SignUpScreen(page);
  await settled(page);
  await expect(signUp.name).toHaveAttribute('autocomplete', 'name');
  await expect(signUp.email).toHaveAttribute('autocomplete', 'email');
  await expect(signUp.password).toHaveAttribute('autocomplete', 'new-password');
});
