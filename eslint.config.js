import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The app's layers, lowest first, and what each may not import. Imports go one way: helpers and
 * what the platform provides, then the statistics, the tests' state, the store's hook and
 * actions, the ads, the panels, the views, the entry point and, last, the page's start-up.
 */
const layers = [
  { files: ['src/lib/**'], forbidden: '^\\.\\./', what: 'a helper of src/lib imports nothing of the app' },
  {
    files: ['src/platform/**'],
    forbidden: '^\\.\\./(?!lib/)',
    what: 'what the platform provides depends on src/lib alone',
  },
  { files: ['src/functions.ts'], forbidden: '^\\./(?!lib/)', what: 'the distribution functions are pure' },
  {
    files: ['src/stats/**'],
    forbidden: '^\\.\\./(?!lib/|functions$)',
    what: 'the statistics are pure: distribution functions and helpers only',
  },
  {
    files: ['src/config.ts'],
    forbidden: '^\\./(?!lib/|stats/)',
    what: 'the test state store sits below the actions and the views',
  },
  {
    files: ['src/store/**'],
    forbidden: '^\\.\\./((ads|ui|startup)/|(main|widgets|ad_manager)$)',
    what: 'the store knows no ads, panels or views',
  },
  {
    files: ['src/ads/**', 'src/ad_manager.ts'],
    forbidden: '^\\.\\.?/((ui|startup)/|(main|widgets)$)',
    what: 'the ads know no panels or views',
  },
  {
    files: ['src/widgets.ts'],
    forbidden: '^\\./((ads|ui|startup)/|(main|ad_manager)$)',
    what: 'the panels are data: no views, no ads',
  },
  { files: ['src/ui/**'], forbidden: '^\\.\\./(startup/|main$)', what: 'the views sit below the entry point' },
  { files: ['src/main.tsx'], forbidden: '^\\./startup/', what: 'the entry point sits below the start-up' },
];

export default tseslint.config(
  {
    ignores: ['dist', 'dev-dist', 'android', 'ios', 'coverage', 'test-results', 'playwright-report', 'reports', 'tmp'],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  ...layers.map(({ files, forbidden, what }) => ({
    files,
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex: forbidden, message: `Imports go one way: ${what}.` }] }],
    },
  })),
);
