import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

const features = ['addPersonView', 'createChartsView', 'detailsPersonView', 'homeView', 'personalOperationsView'];

// The few pieces one feature may take from another, relative to src/features.
const sharedAcrossFeatures = [];

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.test-results', 'test-results', 'playwright-report', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.worker } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The app's layers point one way: main -> features -> core -> platform -> kesto.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/kesto',
              from: './src',
              except: ['./kesto'],
              message: 'The record store stands alone: it imports nothing from the app.',
            },
            {
              target: './src/platform',
              from: ['./src/core', './src/features', './src/main', './src/main.tsx'],
              message: 'Platform adapters sit below core, the features and main.',
            },
            {
              target: './src/core',
              from: ['./src/features', './src/main', './src/main.tsx'],
              message: 'Core sits below the features and main; move the shared piece into core.',
            },
            {
              target: './src/features',
              from: ['./src/main', './src/main.tsx'],
              message: 'Features sit below main.',
            },
            ...features.map((feature) => ({
              target: `./src/features/${feature}`,
              from: './src/features',
              except: [`./${feature}`, ...sharedAcrossFeatures],
              message: 'A feature reaches another only through the shared pieces listed in eslint.config.js.',
            })),
          ],
        },
      ],
    },
  },
);
