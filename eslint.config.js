/*
 * Sets the lint rules for the whole repository as one ordered list of entries. Where several
 * entries match a file, the later one wins for a rule they share, so the general rules come first
 * and the exceptions after them. Application code in `src` is kept off browser globals and certain
 * libraries, while the adapter folders, the entry file and unit tests are exempt.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

/**
 * Each name becomes an object with the shared message, the form `no-restricted-globals` takes. The
 * rule reports references to the global only, so a parameter or local variable called `location`
 * passes.
 */
const browserOnly = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
].map((name) => ({ name, message: 'Reach the browser through an adapter in src/platform/.' }));

/**
 * The first entry has nothing but `ignores`, which makes it apply to every entry; beside `files`,
 * as further down, `ignores` narrows that entry alone. `src/services/logger.ts` matches both the
 * `src` entry and the console exception, so it may log but still may not touch `window`.
 * Prettier's entry stays last because it switches off formatting rules that earlier entries may
 * have turned on.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dist-test*',
      'dist-bench*',
      'coverage',
      'test-results',
      'playwright-report',
      'public',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  importX.flatConfigs.typescript,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { maxDepth: 4, ignoreExternal: true }],
      'no-console': 'error',
    },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/realtime/**', 'src/index.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...browserOnly],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'maplibre-gl', message: 'Use the map adapter in src/platform/map.' },
            {
              name: '@sentry/react',
              message: 'Use the errorReports adapter in src/platform/errorReports.',
            },
            {
              name: '@amplitude/analytics-browser',
              message: 'Use the analytics adapter in src/platform/analytics.',
            },
            { name: 'mqtt', message: 'Use the connection manager in src/realtime.' },
            {
              name: 'react-native',
              importNames: ['Alert', 'BackHandler'],
              message: 'Use the confirmation window or the backHandler adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/logger.ts', 'scripts/**', 'backend/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures hand over through a callback named `use`
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
