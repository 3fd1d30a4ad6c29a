/*
 * Sets the lint rules for the whole repository, and with them its architecture. The layer table
 * becomes the zones of one import rule, which checks a file against every zone whose target
 * matches it: a controller under src/features answers to the features zone, the controllers zone
 * and the zone for all of src. The timer and fetch bans are built from name lists, once for the
 * bare globals and once for the same names read off window, globalThis or self, which gives 5 × 3
 * = 15 property bans. The exported list then decides which files get which rules.
 */
import js from '@eslint/js';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import tseslint from 'typescript-eslint';

/**
 * The layers of the app, lowest first; each may import only from those below it (and itself).
 * `from` lists what a layer must not import.
 */
const layerZones = [
  {
    target: './src/toolkit/**',
    from: [
      './src/core/**',
      './src/data/**',
      './src/components/**',
      './src/features/**',
      './src/routes/**',
      './src/*.tsx',
      './contract/**',
    ],
    message: 'The toolkit imports nothing of the app.',
  },
  {
    target: './src/core/**',
    from: [
      './src/data/**',
      './src/components/**',
      './src/features/**',
      './src/routes/**',
      './src/*.tsx',
    ],
    message: 'Core imports only the toolkit and the contract.',
  },
  {
    target: './src/data/**',
    from: ['./src/components/**', './src/features/**', './src/routes/**', './src/*.tsx'],
    message: 'Records and providers import only core, the toolkit and the contract.',
  },
  {
    target: './src/components/**',
    from: ['./src/features/**', './src/routes/**', './src/*.tsx'],
    message: 'Common components import no feature.',
  },
  {
    target: './src/features/**',
    from: ['./src/routes/**', './src/*.tsx'],
    message: 'Features do not import the route table or the root view.',
  },
  {
    target: ['./src/**/*Controller.ts', './src/**/*Binding.ts', './src/core/**', './src/data/**'],
    from: ['./src/**/*.tsx', './src/**/*.css'],
    message: 'Controllers, bindings, core and data never import a view.',
  },
  {
    target: './contract/**',
    from: ['./src/**', './server/**', './e2e/**', './scripts/**'],
    message: 'The contract imports nothing of the client or the server.',
  },
  {
    target: './server/**',
    from: ['./src/**', './e2e/**', './scripts/**'],
    message: 'The development server imports only the contract.',
  },
  {
    target: './src/**',
    from: ['./server/**', './e2e/**', './scripts/**'],
    message: 'The app imports no Node.js code.',
  },
];

/** Time goes through the clock module, HTTP through the network client. */
const timerAndFetchRules = {
  'no-restricted-globals': [
    'error',
    ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'].map((name) => ({
      name,
      message: 'Use the clock module (toolkit/clock) so tests can move time.',
    })),
    { name: 'fetch', message: 'HTTP goes through NetClient.' },
  ],
  'no-restricted-properties': [
    'error',
    ...['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'fetch'].flatMap((property) =>
      ['window', 'globalThis', 'self'].map((object) => ({
        object,
        property,
        message: 'Use the clock module for timers and NetClient for HTTP.',
      })),
    ),
  ],
};

/**
 * Order matters: a file takes the settings of every entry that matches it, and where two set the
 * same rule the later one wins. NetClient.ts first gets the timer and fetch bans as a file under
 * src, then has them turned off, so that exception must stay below the src entry. The first entry
 * holds nothing but ignores, which makes it apply to the whole run rather than to one group.
 * Server, script and e2e files may use ../ imports, yet the layer zones still bind them, since
 * only no-restricted-imports and no-console are lifted there.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'public',
      'bench-results',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2022,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      'simple-import-sort': simpleImportSort,
      'import-x': importX,
    },
    settings: {
      'react-hooks': { additionalHooks: '' },
      componentWrapperFunctions: ['observer'],
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: './tsconfig.json',
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
      'simple-import-sort/imports': [
        'error',
        {
          // Packages, the contract and the app, then relative imports; stylesheets last, so a
          // component's own rules come after those of the components it uses.
          groups: [
            ['^\\u0000(?!.*\\.css$)'],
            ['^node:', '^@?\\w'],
            ['^@contract/', '^@/'],
            ['^\\.'],
            ['^\\u0000.*\\.css$'],
          ],
        },
      ],
      'simple-import-sort/exports': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-relative-parent-imports': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.\\./',
              message: 'Import through the root alias (@/…) instead of ../',
            },
          ],
        },
      ],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "CallExpression > MemberExpression.callee[property.name='only']:matches([object.name=/^(it|test|describe)$/], [object.property.name=/^(describe|each)$/])",
          message: 'No focused tests.',
        },
      ],
    },
  },
  {
    // Browser code of the app: timers through the clock module, HTTP through NetClient.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/toolkit/clock.ts'],
    rules: timerAndFetchRules,
  },
  {
    // The network client owns fetch; the configuration is read before the client exists.
    files: ['src/core/network/NetClient.ts', 'src/core/utils/Env.ts'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    // Node code outside the app: relative imports are its way to the contract; the scripts
    // and the development server log to the console.
    files: ['server/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts', '*.config.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
