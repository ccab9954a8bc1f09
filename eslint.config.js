import { readdirSync } from 'node:fs';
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
// SDKs and test support, for every product file outside the platform adapters.
const productBans = (from) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  ignores: testFiles,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...(from === 'platform' ? [] : [{ group: sdks, message: 'SDKs live only in platform adapters' }]),
          ...(from === 'platform' || from === 'app'
            ? []
            : [{ group: adapters, message: 'above the platform, use its ports; adapters are chosen in platform.ts' }]),
          testSupport,
        ],
      },
    ],
  },
});
// Platform adapters, by their file names; only the start-up picks one.
const adapters = ['**/platform/*/local_*', '**/platform/*/firebase_*', '**/platform/*/capacitor_*', '**/platform/*/web_*'];

// Imports flow one way: app → features → ui, navigation → shared → platform.
// A feature reaches another only through that feature's index.ts.
// Every folder under src/features is a feature, so a new one is guarded without listing it here.
const features = readdirSync(new URL('./src/features', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);
const zone = (target, from, message, except) => ({ target: `./src/${target}`, from: from.map((f) => `./src/${f}`), message, ...(except ? { except } : {}) });
const zones = [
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

export default tseslint.config(
  { ignores: ['dist', '.e2e-build', '.bench-build', '.bench-build-floor', '.bench-build-harness', '.bench-build-dbg', '.bench-prof', '.test-reports', 'docs', 'node_modules', 'android', 'ios', 'test-results', 'dev-dist'] },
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
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/test/**'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.css'] })] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones }], 'import-x/no-duplicates': 'error' },
  },
  ...['features', 'ui', 'navigation', 'shared', 'platform', 'app'].map(productBans),
);
