// @ts-check
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const reactHooks = require('eslint-plugin-react-hooks');
const globals = require('globals');

// The state, store, API and service layers never reach up into the UI.
const uiLayers = ['./src/components', './src/scenes'];
const logicLayers = ['./src/store', './src/api', './src/services', './src/state'];

module.exports = defineConfig([
  globalIgnores(['dist/', 'dist-*/', '.expo/', 'android/', 'ios/', 'coverage/', 'e2e-artifacts/']),
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.recommended],
  },
  reactHooks.configs.flat['recommended-latest'],
  {
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: logicLayers.map((target) => ({
            target,
            from: uiLayers,
            message: 'State, store, API and service code must not import UI code.',
          })),
        },
      ],
    },
  },
  {
    // Type-aware rules: a cast the compiler no longer needs hides a changed type, and a switch
    // over a union must name every member (or say what the rest do) so a new one is a lint error.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A record `as const` and its type of the same name stand in for enums; tsc catches real clashes.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    // Texts go through BaseText, which applies the start-up text settings (default style, Android
    // font families); React Native's own text would skip them. Which system the app runs on is asked
    // in one module, so that a test sets it for all the app in one place.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: 'Draw text with BaseText or TextComponent from src/components.',
            },
            {
              name: 'react-native',
              importNames: ['Platform'],
              message: 'Ask src/services/platform/os.ts which system the app runs on.',
            },
          ],
        },
      ],
    },
  },
  {
    files: [
      '__mocks__/**',
      'jest.setup.js',
      'jest.teardown.js',
      'jest.web.setup.js',
      '**/*.test.js',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/testing/**',
    ],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: [
      'backend/**',
      'scripts/**',
      'e2e/**',
      'bench/**',
      '*.config.js',
      '*.config.ts',
      '.dependency-cruiser.cjs',
    ],
    languageOptions: { globals: globals.node },
  },
]);
