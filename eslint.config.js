// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

/**
 * The root of @ionic/angular pulls every Ionic component used anywhere in the app into the start-up
 * chunk; each component and controller has its own entry. Types cost nothing at run time, so they may
 * still come from the root.
 */
const ionicPerComponent = {
  name: '@ionic/angular',
  message:
    "Import each Ionic component or controller from its own entry (e.g. '@ionic/angular/ion-button', '@ionic/angular/alert-controller').",
  allowTypeImports: true,
};

/**
 * A screen's folder is its own: what two screens share lives in components/ or providers/, so a screen
 * can change or go without breaking another.
 */
const pagesApart = {
  regex: '^\\.\\./(?!\\.\\./)|/pages/',
  message:
    'A screen imports from no other screen: move what they share to src/components/ or src/providers/.',
};

/**
 * Rules that need the types: a promise nobody awaits or catches, a promise where a plain value is
 * expected (an event handler that cannot wait for it), and an assertion that changes nothing.
 */
const typeAwareRules = {
  '@typescript-eslint/no-floating-promises': 'error',
  // Angular calls the lifecycle hooks without waiting for them; an async ngOnInit that fails
  // reaches the ErrorHandler through the browser's global error listeners (app.config.ts).
  '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { inheritedMethods: false } }],
  '@typescript-eslint/no-unnecessary-type-assertion': 'error',
};

/** Each part of the repository is checked against its own TypeScript project. */
const typedBy = (project) => ({
  parserOptions: { project, tsconfigRootDir: __dirname },
});

/** What every TypeScript file of the repository keeps to, app or Node. */
const typescriptRules = {
  '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
  '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'separate-type-imports' }],
};

module.exports = tseslint.config(
  {
    ignores: [
      'www/**',
      'dist/**',
      '.angular/**',
      'out-tsc/**',
      'coverage/**',
      '**/node_modules/**',
      'server/dist/**',
      'server/data/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
    ],
  },
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    // The first project that holds a file types it: the app's own (with its stricter index checks), the
    // workers', then the unit tests'.
    languageOptions: typedBy(['./tsconfig.app.json', './tsconfig.worker.json', './tsconfig.spec.json']),
    rules: {
      ...typescriptRules,
      ...typeAwareRules,
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Page', 'Component', 'App'] }],
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@angular-eslint/prefer-signals': 'error',
      '@angular-eslint/prefer-inject': 'error',
      'no-restricted-imports': ['error', { paths: [ionicPerComponent] }],
    },
  },
  {
    files: ['src/pages/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionicPerComponent], patterns: [pagesApart] }] },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended],
    rules: {},
  },
  {
    // The reference server, the browser tests and the benchmark run on Node: no Angular rules.
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: typescriptRules,
  },
  {
    files: ['server/**/*.ts'],
    languageOptions: typedBy('./server/tsconfig.json'),
    rules: typeAwareRules,
  },
  {
    files: ['e2e/**/*.ts'],
    languageOptions: typedBy('./e2e/tsconfig.json'),
    rules: typeAwareRules,
  },
  {
    files: ['**/*.mjs', '**/*.cjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.cjs', 'eslint.config.js'],
    languageOptions: { sourceType: 'commonjs' },
  },
);
