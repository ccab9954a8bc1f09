// Measures, in cloud mode on the emulators, how long a new task takes from the
// tap on "Abuur Hawsha" until its card is painted on the home screen, on a
// phone slowed to 4x CPU. Prints figures; asserts nothing about time. Run:
// E2E_PORT=<port> npx playwright test -c scripts/cloud_save/playwright.config.ts
import { defineConfig } from '@playwright/test';
import cloud from '../../playwright.cloud.config.ts';

export default defineConfig({
  ...cloud,
  testDir: '.',
  testMatch: 'cloud_save.measure.ts',
  testIgnore: [],
  outputDir: `../../test-results/${process.env.E2E_PORT ?? 4173}-cloud-save`,
  globalSetup: '../../e2e/support/cloud_setup.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
});
