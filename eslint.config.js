import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';

/*
 * The features from the top of the app down, each with the few pieces another feature may use
 * (paths inside the feature's folder). A feature may use only the pieces of features listed after
 * it, so feature folders never depend on each other in a circle. Anything else two features need
 * belongs in core.
 */
const features = [
  { name: 'homeView', shares: [] },
  {
    name: 'dueView',
    // The home screen's third list, chosen in its drawer.
    shares: ['views/due_view_body.tsx'],
  },
  {
    name: 'backupView',
    // Opened from the home screen's menu; its reminder shows on the home screen.
    shares: ['views/open_backup_page.tsx', 'views/backup_reminder_banner.tsx'],
  },
  {
    name: 'personalOperationsView',
    // Opened from the home screen's menu.
    shares: ['views/open_personal_views.tsx'],
  },
  {
    name: 'createChartsView',
    // Opened from the home screen's menu.
    shares: ['views/define_properties_view.tsx'],
  },
  {
    name: 'detailsPersonView',
    shares: [
      // The home lists open a tenant's or a property's page.
      'view/open_person_details.ts',
      // The home lists delete a tenant or a property together with its money records.
      'manger/delete_rent_pament_idTenant_cubit',
      // The sheet for a year's amounts, used by the personal summaries as well.
      'view/widgets/form_data_sheet_amount_widgets.tsx',
      // A period's rent in one tap, or the payment sheet opened for it: from the home lists.
      'view/quick_rent_entry.tsx',
    ],
  },
  {
    name: 'addPersonView',
    shares: [
      // The entry form: opened for a new record, and from a record's page to change it.
      'views/add_person_page.tsx',
      // A record's document photos, shown on its page as well.
      'views/widgets/images_widget.tsx',
    ],
  },
];

const featureZones = features.map(({ name }, index) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [
    `./${name}`,
    ...features.slice(index + 1).flatMap((lower) => lower.shares.map((piece) => `./${lower.name}/${piece}`)),
  ],
  message:
    'A feature uses another only through the shared pieces listed in eslint.config.js, and only downwards.',
}));

// A feature folder missing from the list above may not import even its own files, so it gets listed.
featureZones.push({
  target: `./src/features/!(${features.map(({ name }) => name).join('|')})/**`,
  from: './src/features',
  message: 'This feature folder is missing from the list of features in eslint.config.js.',
});

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      '.test-results',
      'test-results',
      'playwright-report',
      '.tmp',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.worker } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // '@ionic/react' keeps all its wrappers in one module, so a control taken from it anywhere
    // lands in the first screen's files; the controls the home screen never shows come from
    // src/core/ionic, each in a module of its own.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              importNames: [
                'IonDatetime',
                'IonInput',
                'IonTextarea',
                'IonSelect',
                'IonSelectOption',
                'IonToggle',
                'IonRadio',
                'IonRadioGroup',
                'IonTabs',
                'IonTabBar',
                'IonTabButton',
                'IonItem',
                'IonLabel',
                'IonList',
                'IonListHeader',
                'IonItemDivider',
                'IonToast',
              ],
              message:
                'Import this control from src/core/ionic, so that only the screens that show it load it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app's layers point one way: main -> features -> core -> platform -> kesto. Tests,
    // benches and scripts stand outside the layers and may import anything.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // The cycle check reads the imported files too, so they must parse as TypeScript.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: {
      // A page loaded lazily may open a page that leads back to it; a dynamic import runs only when
      // called, so such a loop is no load-order cycle.
      'import-x/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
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
              // Inside the store: boxes -> backend -> binary encoding.
              target: './src/kesto/binary',
              from: [
                './src/kesto/backend',
                './src/kesto/box',
                './src/kesto/kesto_impl.ts',
                './src/kesto/index.ts',
              ],
              message: 'The encoding sits below the store backend and the boxes.',
            },
            {
              target: './src/kesto/backend',
              from: ['./src/kesto/box', './src/kesto/kesto_impl.ts', './src/kesto/index.ts'],
              message: 'The store backend sits below the boxes.',
            },
            {
              target: './src/platform',
              from: ['./src/core', './src/features', './src/main', './src/main.tsx'],
              message: 'Platform adapters sit below core, the features and main.',
            },
            {
              target: './src/core',
              from: ['./src/features', './src/main', './src/main.tsx'],
              message: 'Core sits below the features and main: move the shared piece into core.',
            },
            {
              target: './src/features',
              from: ['./src/main', './src/main.tsx'],
              message: 'Features sit below main.',
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
);
