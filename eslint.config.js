/*
 * Sets the lint rules of the repository: recommended JavaScript and type-aware TypeScript rules,
 * then sets for React, accessibility and tests, limited to the files they suit. The project's own
 * import and one-way rules come from the lint folder. layering is given the root because it reads
 * the feature folders from disk, so a new feature is covered without a change here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import testingLibrary from 'eslint-plugin-testing-library';
import playwright from 'eslint-plugin-playwright';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { layering } from './lint/layering.js';
import { oneWay } from './lint/oneWay.js';

/**
 * Order matters, as a later entry wins over an earlier one for the same rule and file: type-aware
 * rules go off for plain JavaScript after the recommended sets turn them on, and prettier comes
 * last to turn off formatting rules. The first entry has nothing but ignores, which excludes those
 * folders from the whole run; lint/fixtures holds files that break rules on purpose.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e-*',
      'node_modules',
      'coverage',
      'playwright-report',
      'test-results',
      'lint/fixtures',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
  },
  { files: ['**/*.{js,mjs,cjs}'], ...tseslint.configs.disableTypeChecked },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': ['error', { additionalHooks: '^(usePageData|useAfterFirstFrame)$' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // An async function without await is how adapters, fakes and controllers keep their promise contract (a throw stays a rejection).
      '@typescript-eslint/require-await': 'off',
    },
  },
  { ...jsxA11y.flatConfigs.recommended, files: ['**/*.tsx'] },
  { ...testingLibrary.configs['flat/react'], files: ['src/**/*.test.{ts,tsx}'] },
  { ...playwright.configs['flat/recommended'], files: ['e2e/**/*.ts'] },
  ...layering(import.meta.dirname),
  ...oneWay(),
  { files: ['scripts/**/*.mjs', '*.js', 'lint/*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);
