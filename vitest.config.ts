import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Two projects: "unit" runs in jsdom with fake-indexeddb; "cloud" talks to the
// Firebase emulators that its global setup starts.
export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          globals: true,
          setupFiles: ['src/test/setup_unit.ts'],
          include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
          exclude: ['**/*.cloud.test.{ts,tsx}'],
        },
      },
      {
        extends: true,
        test: {
          name: 'cloud',
          environment: 'node',
          globals: true,
          include: ['src/**/*.cloud.test.{ts,tsx}', 'scripts/**/*.cloud.test.ts'],
          globalSetup: ['scripts/emulators/global_setup.ts'],
          fileParallelism: false,
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
