import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import prettier from 'eslint-config-prettier';
import globals from 'globals';

const features = [
  'account',
  'addresses',
  'wallet',
  'parcels',
  'orders',
  'chat',
  'home',
  'messages',
  'complaints',
  'services',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-e2e-*', 'node_modules', 'coverage', 'playwright-report', 'test-results'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // Shared code never imports a feature or the app.
            {
              target: './src/core',
              from: ['./src/features', './src/app'],
              message: 'core imports no feature',
            },
            { target: './src/ui', from: ['./src/features', './src/app'], message: 'ui imports no feature' },
            { target: './src/platform', from: ['./src/features', './src/app', './src/ui'] },
            // A feature reaches another only through its index.ts.
            ...features.map((f) => ({
              target: `./src/features/!(${f})/**/*`,
              from: `./src/features/${f}`,
              except: ['./index.ts'],
              message: 'import another feature through its index.ts',
            })),
          ],
        },
      ],
    },
  },
  { files: ['scripts/**/*.mjs', '*.js'], languageOptions: { globals: globals.node } },
  {
    files: ['**/*.test.{ts,tsx}', 'test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  prettier,
);
