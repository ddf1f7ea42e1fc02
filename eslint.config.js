// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// Each folder is linted with the types of its own tsconfig, so promise rules see what tsc sees.
const typed = (project) => ({
  languageOptions: { parserOptions: { project, tsconfigRootDir: __dirname } },
  rules: {
    // A promise nobody awaits loses its failure (and, in a test, the step it stands for).
    '@typescript-eslint/no-floating-promises': 'error',
  },
});

const NODE_GLOBALS = [
  'process',
  'console',
  'Buffer',
  'URL',
  'URLSearchParams',
  'fetch',
  'AbortController',
  'performance',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'setImmediate',
  'structuredClone',
  'TextEncoder',
  'TextDecoder',
];

module.exports = tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
    },
  },
  // tsconfig.spec.json holds every file under src/ (app and tests), so one program serves them all.
  { files: ['src/**/*.ts'], ...typed('./tsconfig.spec.json') },
  {
    files: ['demo-server/src/**/*.ts'],
    ...typed('./demo-server/tsconfig.json'),
  },
  {
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    ...typed('./e2e/tsconfig.json'),
  },
  {
    // An import that brings only types says so, so the import graph shows what is needed at run time.
    files: ['src/**/*.ts', 'demo-server/src/**/*.ts', 'e2e/**/*.ts', 'playwright.config.ts'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    // Its constructor's parameters are injected by their types: Angular needs them as values.
    files: ['src/app/ionic/ion-router-outlet.ts'],
    rules: { '@typescript-eslint/consistent-type-imports': 'off' },
  },
  {
    // Node scripts: plain JavaScript, typed only as far as TypeScript infers (enough for promises).
    files: ['scripts/*.mjs'],
    extends: [eslint.configs.recommended],
    plugins: { '@typescript-eslint': tseslint.plugin },
    languageOptions: {
      parser: tseslint.parser,
      sourceType: 'module',
      globals: Object.fromEntries(NODE_GLOBALS.map((name) => [name, 'readonly'])),
    },
  },
  { files: ['scripts/*.mjs'], ...typed('./scripts/tsconfig.json') },
  {
    // node:test runs every test it is given and reports each failure: its promises need no awaiting.
    files: ['scripts/*.test.mjs', 'demo-server/src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test'] },
          ],
        },
      ],
    },
  },
  {
    // The one entry point holds every Ionic element, and any screen importing it puts them all in the
    // first load: screens import the element wrappers in src/app/ionic/ (see docs/first-load.md).
    files: ['src/**/*.ts'],
    ignores: ['src/app/ionic/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              message: 'Import the element from src/app/ionic/ (docs/first-load.md).',
            },
            {
              name: '@ionic/angular/standalone',
              message: 'Import the element from src/app/ionic/ (docs/first-load.md).',
            },
          ],
          patterns: [
            {
              group: ['@ionic/core/components/ion-*'],
              message: 'Element definitions live in src/app/ionic/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Element wrappers follow Ionic's generated proxies: inputs in metadata, typed by interface merging.
    files: ['src/app/ionic/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-declaration-merging': 'off',
      '@typescript-eslint/no-empty-object-type': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      '@angular-eslint/no-inputs-metadata-property': 'off',
      '@angular-eslint/prefer-inject': 'off',
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
