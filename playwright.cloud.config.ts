// The cloud-mode journeys: the app built against the Auth and Firestore
// emulators and served by the Hosting emulator, which the global setup starts.
import { defineConfig } from '@playwright/test';
import local from './playwright.config.ts';
import { cloudPort } from './e2e/support/cloud_ports.ts';

export default defineConfig({
  ...local,
  testDir: 'e2e/cloud',
  testIgnore: [],
  outputDir: `test-results/cloud-${cloudPort}`,
  globalSetup: './e2e/support/cloud_setup.ts',
  webServer: undefined,
  use: { ...local.use, baseURL: `http://127.0.0.1:${cloudPort}` },
});
