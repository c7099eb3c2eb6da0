import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = dirname(fileURLToPath(import.meta.url));

/**
 * The app's layers, lowest first, and what each may import besides itself. Imports go one way:
 * helpers and what the platform provides, then the statistics, the tests' definitions, the
 * tests' state, the store's hook and actions, the ads, the panels, the views, the entry point
 * and, last, the page's start-up. An import is judged by the file it resolves to, so that
 * `./../config` from src/stats is the same import as `../config`.
 */
const layers = {
  lib: { may: [], what: 'a helper of src/lib imports nothing of the app' },
  platform: { may: ['lib'], what: 'what the platform provides depends on src/lib alone' },
  functions: { may: ['lib'], what: 'the distribution functions are pure' },
  distributions: { may: ['functions', 'lib'], what: 'the distributions build on the distribution functions alone' },
  reading: { may: ['lib'], what: 'reading a text needs nothing of the statistics' },
  stats: {
    may: ['distributions', 'functions', 'lib'],
    what: 'the statistics are pure: distribution functions and helpers only',
  },
  presenting: {
    may: ['stats', 'reading', 'distributions', 'functions', 'lib'],
    what: 'presenting a result knows no input kind, procedure, store or view',
  },
  kinds: {
    may: ['presenting', 'stats', 'reading', 'distributions', 'functions', 'lib'],
    what: 'an input kind knows no procedure, store or view',
  },
  procedures: {
    may: ['kinds', 'presenting', 'stats', 'reading', 'distributions', 'functions', 'lib'],
    what: 'a procedure is defined by pure statistics alone: no store, no views',
  },
  config: {
    may: ['procedures', 'kinds', 'presenting', 'stats', 'reading', 'distributions', 'functions', 'lib'],
    what: 'the test state store sits below the actions and the views',
  },
  store: {
    may: [
      'config',
      'procedures',
      'kinds',
      'presenting',
      'stats',
      'reading',
      'distributions',
      'functions',
      'platform',
      'lib',
    ],
    what: 'the store knows no ads, panels or views',
  },
  ads: {
    may: ['store', 'config', 'presenting', 'stats', 'reading', 'platform', 'lib'],
    what: 'the ads know no panels or views',
  },
  widgets: {
    may: [
      'store',
      'config',
      'procedures',
      'kinds',
      'presenting',
      'stats',
      'reading',
      'distributions',
      'functions',
      'platform',
      'lib',
    ],
    what: 'the panels are data: no views, no ads',
  },
  ui: {
    may: [
      'widgets',
      'ads',
      'store',
      'config',
      'procedures',
      'kinds',
      'presenting',
      'stats',
      'reading',
      'distributions',
      'functions',
      'platform',
      'lib',
    ],
    what: 'the views sit below the entry point',
  },
  main: {
    may: [
      'ui',
      'widgets',
      'ads',
      'store',
      'config',
      'procedures',
      'kinds',
      'presenting',
      'stats',
      'reading',
      'distributions',
      'functions',
      'platform',
      'lib',
    ],
    what: 'the entry point sits below the start-up',
  },
};

/** The layer of a file of src/ (a path without its extension, relative to src), or undefined outside them. */
function layerOf(path) {
  const [first, second] = path.split('/');
  if (second === undefined) {
    if (first === 'ad_manager') return 'ads';
    return ['functions', 'config', 'widgets', 'main'].includes(first) ? first : undefined;
  }
  return first in layers ? first : undefined;
}

const withoutExtension = (path) => path.replace(/\.(tsx?|jsx?|mjs)$/, '');

/** Fails an import that goes against the layers, judged by where it resolves. */
const oneWay = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const src = join(root, 'src');
    const from = layerOf(withoutExtension(relative(src, context.filename)));
    if (from === undefined || !(from in layers)) return {};
    const check = (node, source) => {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = relative(src, resolve(dirname(context.filename), source));
      if (target.startsWith('..')) return;
      const to = layerOf(withoutExtension(target).replace(/\/index$/, '/index'));
      if (to === undefined || to === from || layers[from].may.includes(to)) return;
      context.report({ node, message: `Imports go one way: ${layers[from].what} (${source} is in ${to}).` });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

/**
 * The names and ids of the tests (from their definitions), and the statistics' letters: the
 * shared code reads a test's definition and never compares with these.
 */
const testWords = (() => {
  const dir = join(root, 'src', 'procedures');
  const words = new Set(['t', 'z']);
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory()) continue;
    const text = readFileSync(join(dir, entry.name, 'index.ts'), 'utf8');
    for (const [, word] of text.matchAll(/^ {2}(?:id|name): '([^']+)'/gm)) words.add(word);
  }
  return words;
})();

/** Fails a comparison with, or a case of, a test's name, id or letter outside the tests' own modules. */
const noTestSwitch = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const named = (node) => node?.type === 'Literal' && typeof node.value === 'string' && testWords.has(node.value);
    const report = (node, value) =>
      context.report({
        node,
        message: `'${value}' names a test: read its definition (src/procedures) instead of switching on it here.`,
      });
    return {
      BinaryExpression(node) {
        if (!['===', '!==', '==', '!='].includes(node.operator)) return;
        for (const side of [node.left, node.right]) if (named(side)) report(side, side.value);
      },
      SwitchCase(node) {
        if (named(node.test)) report(node.test, node.test.value);
      },
      TSLiteralType(node) {
        if (named(node.literal) && node.parent?.type === 'TSUnionType') report(node, node.literal.value);
      },
    };
  },
};

const house = { rules: { 'one-way': oneWay, 'no-test-switch': noTestSwitch } };

export default tseslint.config(
  {
    ignores: ['dist', 'dev-dist', 'android', 'ios', 'coverage', 'test-results', 'playwright-report', 'reports', 'tmp'],
  },
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, house },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-extraneous-class': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/fixtures/**', 'src/testing/**'],
    rules: { 'house/one-way': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/fixtures/**', 'src/testing/**', 'src/procedures/**'],
    rules: { 'house/no-test-switch': 'error' },
  },
);
