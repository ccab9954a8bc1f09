import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const sdks = ['firebase', 'firebase/*', '@capacitor/*', '@capgo/*', 'dexie'];
// Test support lives in src/test (and beside tests as *.test.*); product code never reaches it.
const testSupport = {
  group: ['**/test/**', '**/test', 'vitest', 'vitest/*', '@testing-library/*', 'fake-indexeddb', 'fake-indexeddb/*', '@playwright/*', 'playwright-core'],
  message: 'test support is for tests only',
};
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const layer = (from, banned, extraIgnores = []) => ({
  files: [`src/${from}/**/*.{ts,tsx}`],
  ignores: [...testFiles, ...extraIgnores],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...banned.map((b) => ({ group: [`**/${b}/**`, `**/${b}`], message: `${from} must not import ${b}` })),
          ...(from === 'platform' ? [] : [{ group: sdks, message: 'SDKs live only in platform adapters' }]),
          testSupport,
        ],
      },
    ],
  },
});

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
  // Imports flow one way: features → presentation → bloc → data → platform.
  // Adapters take their texts through their constructors or keep their own: no shared → platform cycle.
  layer('platform', ['features', 'presentation', 'bloc', 'data', 'navigation', 'shared']),
  layer('data', ['features', 'presentation', 'bloc', 'navigation']),
  layer('bloc', ['features', 'presentation']),
  // The route table is the one shared file that must know the screens.
  layer('shared', ['features', 'presentation'], ['src/shared/route.ts']),
  // The screens' lazy entries name the feature screens they load.
  layer('presentation', ['features'], ['src/presentation/screens/lazy_screens.ts', 'src/presentation/sign_in_follower.tsx']),
  layer('navigation', ['features', 'platform', 'data']),
  // A feature reaches the app's screens only through the route table.
  layer('features', ['presentation/screens']),
  // Start-up and the root, above every layer.
  {
    files: ['src/*.{ts,tsx}'],
    ignores: testFiles,
    rules: { 'no-restricted-imports': ['error', { patterns: [testSupport] }] },
  },
);
