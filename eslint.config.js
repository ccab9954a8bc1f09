import { existsSync, readdirSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

const sdks = ['firebase', 'firebase/*', '@capacitor/*', '@capgo/*', 'dexie'];
// Test support lives in src/test (and beside tests as *.test.*); product code never reaches it.
const testSupport = {
  group: ['**/test/**', '**/test', 'vitest', 'vitest/*', '@testing-library/*', 'fake-indexeddb', 'fake-indexeddb/*', '@playwright/*', 'playwright-core'],
  message: 'test support is for tests only',
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const subfolders = (dir) =>
  readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name);

// The platform's ports: each folder's file of its own name (src/platform/<port>/<port>.ts).
// Above the platform these are all that may be imported; a new port is allowed by being laid out so.
const ports = subfolders('./src/platform/').filter((p) => existsSync(new URL(`./src/platform/${p}/${p}.ts`, import.meta.url)));
const portFiles = ports.map((p) => `./${p}/${p}.ts`);
// platform.ts's Platform, the set of ports handed down, is a type anywhere; its builder runs in app only.
const platformSet = './platform.ts';
// What start-up needs beside the ports, and only the app: the configuration the builder reads, the
// service worker with its update offer, stale-build check and offline copy (the app shell's own),
// the account port wrapped to tell sign-ins made elsewhere, and the first-screen mark.
const startUpOnly = ['./config.ts', './pwa', './account_service/changes_elsewhere.ts', './page_settled.ts'];
const portsOnly = (target, extra = []) => ({
  target: `./src/${target}`,
  from: './src/platform',
  except: [...portFiles, platformSet, ...extra],
  message: 'above the platform only its ports (src/platform/<port>/<port>.ts) may be imported; platform.ts picks the adapters',
});

// Imports flow one way: app → features → ui, navigation → shared → platform.
// A feature reaches another only through that feature's index.ts.
// Every folder under src/features is a feature, so a new one is guarded without listing it here.
const features = subfolders('./src/features/');
const zone = (target, from, message, except) => ({ target: `./src/${target}`, from: from.map((f) => `./src/${f}`), message, ...(except ? { except } : {}) });
const layerZones = [
  ...features.map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    except: [`./${f}`, ...features.filter((g) => g !== f).map((g) => `./${g}/index.ts`)],
    message: 'a feature reaches another feature only through its index.ts',
  })),
  zone('features', ['app'], 'features do not import the app'),
  zone('ui', ['app', 'features', 'navigation'], 'ui knows no feature, page stack or app'),
  zone('navigation', ['app', 'features', 'ui', 'platform'], 'the page stack knows no feature, look or platform'),
  zone('shared', ['app', 'features', 'ui', 'navigation'], 'shared is beneath every feature'),
  zone('platform', ['app', 'features', 'ui', 'navigation', 'shared'], 'the platform imports nothing above it'),
];
const platformZones = (extra = {}) => [
  ...['features', 'ui', 'shared'].map((t) => portsOnly(t, extra[t])),
  portsOnly('app', [...startUpOnly, ...(extra.app ?? [])]),
];
const restrictedPaths = (zones) => ({ 'import-x/no-restricted-paths': ['error', { zones }] });
const importRules = {
  plugins: { 'import-x': importX },
  settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.css'] })] },
};

// SDKs and test support, for every product file outside the platform adapters; and the builder
// of platform.ts outside the app (its Platform type may be imported: it is only the ports).
const productBans = (from) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  ignores: testFiles,
  rules: {
    'no-restricted-imports': 'off',
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(from === 'platform' ? [] : [{ group: sdks, message: 'SDKs live only in platform adapters' }]),
          ...(from === 'platform' || from === 'app'
            ? []
            : [{ group: ['**/platform/platform', '**/platform/platform.ts'], allowTypeImports: true, message: 'the platform is built in app only' }]),
          testSupport,
        ],
      },
    ],
  },
});

// e2e journeys, page objects and their support drive the built app from outside: they may use
// test support (src/test), the emulator and build scripts, and each other, never product code.
// Harness pages (e2e/harness/*) are small start-ups for one piece in Chromium (an adapter on real
// IndexedDB, the web notifications, Google sign-in on the Auth emulator, the editor on a built
// platform): like app/ they build adapters, so they may import product code.
const e2eZones = [
  {
    target: ['./e2e/*.ts', './e2e/!(harness)/**'],
    from: './src/**',
    except: ['./src/test/**'],
    message: 'e2e drives the app from outside: test support and page objects, no product code',
  },
];

const typedFiles = ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}', 'scripts/**/*.{ts,mts}', '*.config.ts'];

export default tseslint.config(
  { ignores: ['dist', '.e2e-build', '.bench-build', '.bench-build-floor', '.bench-build-todo', '.bench-build-harness', '.bench-build-dbg', '.bench-prof', '.profile-build', '.test-reports', 'docs', 'node_modules', 'android', 'ios', 'test-results', 'dev-dist'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // A promise nobody awaits hides its failure; one handed where nothing awaits it, too.
  {
    files: typedFiles,
    languageOptions: { parserOptions: { project: './tsconfig.eslint.json', tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // What the service worker imports runs in the worker.
  { files: ['public/**/*.js'], languageOptions: { globals: { ...globals.serviceworker } } },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    ignores: ['src/test/**'],
    ...importRules,
    rules: { ...restrictedPaths([...layerZones, ...platformZones(), ...e2eZones]), 'import-x/no-duplicates': 'error' },
  },
  // Tests obey the folders too, but may build adapters.
  { files: ['src/**/*.test.{ts,tsx}'], ignores: ['src/test/**'], ...importRules, rules: restrictedPaths(layerZones) },
  ...['features', 'ui', 'navigation', 'shared', 'platform', 'app'].map(productBans),
);
