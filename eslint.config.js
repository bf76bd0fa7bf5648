/*
 * Sets up the lint in two layers: general rules for TypeScript and JavaScript sources, then the
 * page rules on top for non-test files under `src/pages`. A page file matches both entries and
 * gets both sets.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import pageRules from './lint/page_rules.js';

/**
 * An entry holding just `ignores` takes those folders out of the whole lint; with another key
 * beside it, it would narrow that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  // A page's work lives as long as its route: timers through the page timer, blocs through the
  // page-bloc helpers.
  {
    files: ['src/pages/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    plugins: { page: pageRules },
    rules: { 'page/no-bare-timer': 'error', 'page/page-bloc-helpers': 'error' },
  },
);
