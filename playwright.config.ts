import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4173);
const outDir = `.e2e-build/${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // The cloud-mode journeys have their own config (playwright.cloud.config.ts).
  testIgnore: 'cloud/**',
  outputDir: `test-results/${port}`,
  globalSetup: './e2e/support/local_setup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 2,
  reporter: [['list']],
  timeout: 60_000,
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    // Notifications allowed, so the home screen's permission prompt does not cover the journeys; a test that wants it clears this.
    permissions: ['notifications'],
    // The app then moves nothing, so the journeys wait for states, not for motion; a journey about motion asks for it back.
    reducedMotion: 'reduce',
    // The app's service worker would answer requests that the tests take offline; tests that need one allow it.
    serviceWorkers: 'block',
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  webServer: {
    command: `TAVRI_OUT_DIR=${outDir} npx vite build --bypass-lock --logLevel warn && npx vite preview --bypass-lock --outDir ${outDir} --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: { VITE_FIREBASE_API_KEY: '', VITE_TEST_HOOKS: '1' },
  },
});
