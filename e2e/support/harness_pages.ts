// The journeys' own test pages, built from e2e/harness/<name> (never part of
// the app's bundle) once per run by the global setup, and served on the app's
// origin under /__harness/<name>/ by routing.
import type { BrowserContext } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { build } from 'vite';
import { sharedBuildOptions } from '../../scripts/build_options.ts';

export type HarnessName = 'editor' | 'document_store' | 'notifications' | 'google_sign_in';
const names: HarnessName[] = ['editor', 'document_store', 'notifications', 'google_sign_in'];

const root = path.resolve(import.meta.dirname, '..', '..');
const outDir = (name: HarnessName) => path.join(root, '.e2e-build', `harness-${process.env.E2E_PORT ?? 4173}`, name);
export const harnessBase = (name: HarnessName) => `/__harness/${name}/`;

const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

export async function buildHarnesses(): Promise<void> {
  await Promise.all(
    names.map((name) =>
      build({
        root: path.join(root, 'e2e', 'harness', name),
        base: harnessBase(name),
        configFile: false,
        logLevel: 'warn',
        plugins: [react()],
        resolve: sharedBuildOptions.resolve,
        build: { ...sharedBuildOptions.build, outDir: outDir(name), emptyOutDir: true },
      }),
    ),
  );
}

/** On the context, so a page's workers and other tabs are served too. */
export async function serveHarness(context: BrowserContext, name: HarnessName): Promise<void> {
  const base = harnessBase(name);
  await context.route(`**${base}**`, async (route) => {
    const file = new URL(route.request().url()).pathname.slice(base.length);
    // The app's own assets (the no-connection animation) come from public/.
    const body = await readFile(path.join(outDir(name), file)).catch(() => readFile(path.resolve('public', file)));
    await route.fulfill({ body, contentType: types[path.extname(file)] ?? 'application/octet-stream' });
  });
}
