// ESLint flat config: Expo's rules plus the project's own.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const fs = require('node:fs');
const path = require('node:path');

const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'];

// The app's layers, bottom first, by tier:
//   config, navigation, platform, format, time, theme  (facilities and plain values)
//   orders, api, i18n, notifications                   (the order model, the backend, texts, push)
//   stores, printing, components, screens, routes      (one tier each)
// A module imports its own layer and those before it in this list, never one after it. Layers of one tier
// follow the same order, so two layers never import each other (api reads no text table; the language
// store in i18n loads through api). src/testing is for tests only.
const LAYERS = [
  'config.ts',
  'navigation',
  'platform',
  'format',
  'time',
  'theme',
  'orders',
  'api',
  'i18n',
  'notifications',
  'stores',
  'printing',
  'components',
  'screens',
  'routes',
];

// A new folder under src/ takes its place in LAYERS, so that lint checks it too.
const unlayered = fs
  .readdirSync(path.join(__dirname, 'src'))
  .filter((name) => !name.startsWith('.') && name !== 'testing' && !LAYERS.includes(name));
if (unlayered.length > 0) throw new Error(`eslint.config.js: give src/${unlayered.join(', src/')} a place in LAYERS`);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'server/node_modules/**',
      'server/data/**',
      'coverage/**',
      '.expo/**',
      '**/*.json',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'ignore',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Imports run one way (see LAYERS): a module imports its own layer and the ones below it only, and shipped
    // code knows no test helper. Tests may reach across layers to drive a whole flow.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TEST_FILES,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            ...LAYERS.map((layer, rank) => ({
              target: `./src/${layer}`,
              from: LAYERS.slice(rank + 1).map((above) => `./src/${above}`),
              message: `src/${layer} sits below ${LAYERS.slice(rank + 1).join(', ')} (LAYERS in eslint.config.js).`,
            })).filter((zone) => zone.from.length > 0),
            { target: './src', from: './src/testing', message: 'Shipped code imports no test helper.' },
          ],
        },
      ],
      // No circle of imports, also within one layer (imports of types only are left out: they vanish at run time).
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: TEST_FILES,
    rules: { '@typescript-eslint/no-require-imports': 'off', 'react/display-name': 'off' },
  },
  {
    // The suite helpers of the browser journeys are not React hooks.
    files: ['e2e/**', 'bench/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['jest.setup.js', 'scripts/**', 'eslint.config.js', 'metro.config.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        jest: 'readonly',
        process: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
]);
