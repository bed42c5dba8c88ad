// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

// What the TypeScript and the JavaScript share.
const recommended = [
  eslint.configs.recommended,
  ...tseslint.configs.recommended,
  ...tseslint.configs.stylistic,
];
const noUnusedVars = ['error', { argsIgnorePattern: '^_' }];

module.exports = tseslint.config(
  {
    // Build and test output, and the phone projects.
    ignores: [
      'www/**',
      'dist/**',
      'out-tsc/**',
      '.angular/**',
      'coverage/**',
      'test-results/**',
      'playwright-report/**',
      'blob-report/**',
      'bench/results/**',
      'android/**',
      'ios/**',
      'node_modules/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [...recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // NgModule style: every component is declared by its module.
      '@angular-eslint/prefer-standalone': 'off',
      // Screens take their shared services as constructor arguments, in a fixed order.
      '@angular-eslint/prefer-inject': 'off',
      '@typescript-eslint/no-unused-vars': noUnusedVars,
    },
  },
  {
    // The JavaScript: the node scripts (the content service, the checks, `npm start`, the bench,
    // the picture script, this file) and the e2e suite's database reader. The same rules as for
    // TypeScript, but that undefined names are the linter's to find here, not the compiler's.
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: recommended,
    languageOptions: { globals: globals.node },
    rules: {
      'no-undef': 'error',
      '@typescript-eslint/no-unused-vars': noUnusedVars,
    },
  },
  {
    // CommonJS modules load what they need with require().
    files: ['**/*.cjs', 'eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // The bench's probes and the screenshot scripts' waits run in the page, through Playwright.
    files: ['bench/**/*.mjs', 'scripts/screenshots.mjs', 'scripts/pictures/compare-home.mjs'],
    languageOptions: { globals: globals.browser },
  },
  {
    files: ['e2e/**/*.js'],
    languageOptions: { globals: globals.worker },
  },
  {
    // The app's one classic script, run by the host page before the app's own.
    files: ['src/**/*.js'],
    languageOptions: { globals: globals.browser, sourceType: 'script' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
