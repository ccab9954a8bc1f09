import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { OnboardingScreen } from './support/onboarding_screen';
import { HomeScreen } from './pages/home_screen';
import { LoginScreen } from './pages/login_screen';
import { SignUpScreen } from './pages/signup_screen';
import { errorBar, plainBar } from './pages/top_page';
import { WelcomeScreen } from './pages/welcome_screen';
import { settled } from './support/settled';

const connectivity = (page: Page) => expect(page.locator('html'));

/** Starts past the introduction, as a returning user would. */
async function seenIntroduction(context: BrowserContext) {
  await context.addInitScript(() => {
    if (localStorage.getItem('CapacitorStorage.seen') === null) localStorage.setItem('CapacitorStorage.seen', 'true');
  });
}

test('creates an account, survives a reload, signs out and back in', async ({ page }, info) => {
  const onboarding = new OnboardingScreen(page);
  const welcome = new WelcomeScreen(page);
  const signUp = new SignUpScreen(page);
  const login = new LoginScreen(page);
  const home = new HomeScreen(page);

  await page.goto('/');
  await onboarding.skip.click();
  await onboarding.start.click();
  await expect(welcome.greeting).toBeVisible();
  await settled(page);
  await page.screenshot({ path: info.outputPath('welcome.png') });

  await welcome.signUp.click();
  await expect(signUp.title).toBeVisible();
  await signUp.register('Al', 'asha@example.so', '12345');
  await expect.poll(() => signUp.messages()).toEqual(['Magaca Ansax ma aha', ' Geli ugu yaraan. 6 xaraf']);
  await settled(page);
  await page.screenshot({ path: info.outputPath('signup.png') });

  await signUp.register('Asha Ali', 'asha@example.so', 'secret1');
  // The name is stored just after the success, so the first greeting may not have it yet.
  await expect(home.nameLine).toHaveText(/^(Hello Asha Ali| Hello User)$/);
  await settled(page);
  await page.screenshot({ path: info.outputPath('home.png') });

  // Back leaves the app from the home screen: nothing of the sign-up waits beneath it.
  await page.goBack();
  await expect.poll(() => page.url()).toBe('about:blank');
  await page.goForward();
  await expect(signUp.title).toHaveCount(0);
  await expect(signUp.name).toHaveCount(0);

  await page.reload();
  await expect(home.nameLine).toHaveText('Hello Asha Ali');

  await home.signOut();
  await expect(welcome.greeting).toBeVisible();
  // From here the welcome screen is the first page again, the one that follows the sign-in state.
  await page.reload();
  await expect(welcome.greeting).toBeVisible();
  await welcome.login.click();
  await login.signIn('asha@example.so', 'secret2');
  await expect(plainBar(page, 'Wrong password provided for that user.')).toBeVisible();
  await expect(login.email).toHaveValue('asha@example.so');
  await expect(login.password).toHaveValue('secret2');
  await settled(page);
  await page.screenshot({ path: info.outputPath('login.png') });

  await login.password.fill('secret1');
  await login.submit.click();
  await expect(home.nameLine).toHaveText('Hello Asha Ali');
  await expect(login.title).toHaveCount(0);
  await expect(login.email).toHaveCount(0);
});

test('goes on without an account only while online', async ({ page, context }) => {
  await seenIntroduction(context);
  const welcome = new WelcomeScreen(page);
  const home = new HomeScreen(page);
  await page.goto('/');
  await expect(welcome.greeting).toBeVisible();
  await connectivity(page).toHaveAttribute('data-connectivity', 'online');

  await context.setOffline(true);
  await connectivity(page).toHaveAttribute('data-connectivity', 'offline');
  const bar = errorBar(page, 'Fadlan hubi xidhiidhkaaga internetka');
  await welcome.anonymous.click();
  await expect(bar).toHaveCount(1);
  await welcome.anonymous.click();
  await expect(bar).toHaveCount(2);
  await expect(welcome.greeting).toBeVisible();

  await context.setOffline(false);
  await connectivity(page).toHaveAttribute('data-connectivity', 'online');
  await welcome.anonymous.click();
  await expect(home.nameLine).toHaveText(' Hello Anonymous');
});

test('a failed sign-in shows its bar once for the login screen and once for the sign-up screen beneath', async ({
  page,
  context,
}) => {
  await seenIntroduction(context);
  const welcome = new WelcomeScreen(page);
  const signUp = new SignUpScreen(page);
  const login = new LoginScreen(page);
  await page.goto('/');
  await welcome.signUp.click();
  await signUp.loginLink.click();
  await expect(login.title).toBeVisible();

  const text = 'No user found for that email.';
  const shown: number[] = [];
  await page.exposeFunction('barShown', () => shown.push(Date.now()));
  await page.evaluate((t) => {
    // Counts each bar as it is put on screen, since they queue one after another.
    new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof HTMLElement && n.querySelector?.('.MuiSnackbarContent-message')?.textContent === t)
            (window as unknown as { barShown: () => void }).barShown();
    }).observe(document.body, { childList: true, subtree: true });
  }, text);

  await login.signIn('nobody@example.so', 'secret1');
  await expect(plainBar(page, text)).toBeVisible();
  await expect.poll(() => shown.length, { timeout: 15_000 }).toBe(2);
  await expect(plainBar(page, text)).toHaveCount(0, { timeout: 10_000 });
  expect(shown).toHaveLength(2);
  await expect(login.email).toHaveValue('nobody@example.so');
});

test('takes the email as typed: a blank around it is refused, not dropped', async ({ page, context }) => {
  await seenIntroduction(context);
  const welcome = new WelcomeScreen(page);
  const login = new LoginScreen(page);
  await page.goto('/');
  await welcome.login.click();
  await login.email.pressSequentially(' asha@example.so ');
  await login.password.fill('secret1');
  await expect(login.email).toHaveValue(' asha@example.so ');
  await login.submit.click();
  await expect.poll(() => login.messages()).toEqual(['Geli iimayl sax ah']);
});

test.describe('once the app has been opened online', () => {
  test.use({ serviceWorkers: 'allow' });

  const loaded = (picture: Locator) =>
    expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  test('opens offline with its pictures, the sign-in icons included', async ({ page, context }) => {
    await seenIntroduction(context);
    const welcome = new WelcomeScreen(page);
    const login = new LoginScreen(page);
    await page.goto('/');
    await expect(welcome.greeting).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await page.reload();
    await expect(welcome.greeting).toBeVisible();
    await loaded(page.getByRole('img', { name: 'Sawir soo dhawayn' }));
    await welcome.login.click();
    await loaded(login.google.locator('img'));
    await loaded(login.facebook.locator('img'));
  });
});

test('a sign-in screen whose code cannot be fetched shows a notice and a way back, and opens once it can', async ({
  page,
  context,
}) => {
  await seenIntroduction(context);
  const welcome = new WelcomeScreen(page);
  const login = new LoginScreen(page);
  let reachable = false;
  await page.route('**/assets/login_page-*.js', (route) => (reachable ? route.continue() : route.abort()));
  await page.goto('/');
  await welcome.login.click();
  await expect(page.getByRole('alert').filter({ hasText: 'Boggan lama furi karin' })).toBeVisible();
  await login.back.click();
  await expect(welcome.greeting).toBeVisible();

  reachable = true;
  await welcome.login.click();
  await expect(login.title).toBeVisible();
  await expect(login.email).toBeVisible();
});
