// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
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
