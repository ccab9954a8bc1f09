// Measures how long 2,000 tasks on one day take to get their nearest
// reminders pending, and how late page timers run meanwhile. Prints figures;
// asserts nothing about time. Run: E2E_PORT=<port> npx playwright test -c scripts/reminder_scale/playwright.config.ts
import { defineConfig } from '@playwright/test';
import base from '../../playwright.config.ts';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: 'reminder_scale.measure.ts',
  testIgnore: [],
  outputDir: `../../test-results/${process.env.E2E_PORT ?? 4173}-scale`,
  globalSetup: '../../e2e/support/local_setup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
  webServer: Array.isArray(base.webServer) ? base.webServer : { ...base.webServer!, cwd: '../..' },
});
