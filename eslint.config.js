// @ts-check
const { defineConfig } = require('eslint/config');
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const globals = require('globals');

const toDevice = 'Reach the device through a service of src/app/core/platform/.';
// The plug-in packages and the globals Cordova plug-ins set on `window`.
const plugInImports = {
  group: ['@capacitor/*', '@capacitor-community/*', '@awesome-cordova-plugins/*', 'cordova-plugin-*', 'urbanairship-cordova'],
  message: toDevice,
};
const cordovaGlobals = ['cordova', 'plugins', 'UAirship', 'AndroidFullScreen', 'networkinterface'];
// The forms the import and property rules do not see: a plug-in loaded with import(), a global read off a cast window.
const deviceSyntax = [
  {
    selector: 'ImportExpression[source.value=/^(@capacitor|@awesome-cordova-plugins|cordova-plugin-|urbanairship-cordova)/]',
    message: toDevice,
  },
  {
    selector: [
      'MemberExpression[object.type=/^TS(AsExpression|SatisfiesExpression|NonNullExpression|TypeAssertion)$/]',
      ':matches([object.expression.name=/^(window|globalThis)$/], [object.expression.expression.name=/^(window|globalThis)$/])',
      `:matches([property.name=/^(${cordovaGlobals.join('|')})$/], [property.value=/^(${cordovaGlobals.join('|')})$/])`,
    ].join(''),
    message: toDevice,
  },
];
// Imports run down the layers only: screens and the player above shared UI, all of them above core;
// inside core, helpers and the platform layer at the bottom, the services' folders in this order, start-up on top.
const serviceFolders = ['storage', 'requests', 'login', 'analytics', 'access', 'content', 'push'];
const upward = (regex, message) => ({ regex, message });
const coreServesAll = upward(
  '^\\.{1,2}/(.*/)?(shell|screens|playback|shared)/',
  'core/ serves the shell, the screens, the player and shared UI: it imports none of them.',
);
const layerImports = [
  {
    folders: ['src/app/core/config/**', 'src/app/core/models/**'],
    refuse: [coreServesAll, upward('^\\.\\./(helpers|platform|services|startup|interceptors)/', 'Settings and models import nothing else of core.')],
  },
  {
    folders: ['src/app/core/helpers/**'],
    refuse: [coreServesAll, upward('^\\.\\./(platform|services|startup|interceptors)/', 'Helpers are pure: settings, models and other helpers only.')],
  },
  {
    folders: ['src/app/core/platform/**'],
    refuse: [coreServesAll, upward('^\\.\\./(services|startup|interceptors)/', 'The platform layer imports settings, models and helpers only.')],
    device: true,
  },
  ...serviceFolders.map((folder, index) => ({
    folders: [`src/app/core/services/${folder}/**`],
    refuse: [
      coreServesAll,
      upward('^\\.\\./\\.\\./(startup|interceptors)/', 'Services run below start-up and the request hooks.'),
      ...(index < serviceFolders.length - 1
        ? [upward(`^\\.\\./(${serviceFolders.slice(index + 1).join('|')})/`, `Service folders import down the order ${serviceFolders.join(' < ')}.`)]
        : []),
    ],
  })),
  { folders: ['src/app/core/interceptors/**'], refuse: [coreServesAll, upward('^\\.\\./startup/', 'The request hooks run below start-up.')] },
  { folders: ['src/app/core/startup/**'], refuse: [coreServesAll] },
  { folders: ['src/app/shared/**'], refuse: [upward('^\\.{1,2}/(.*/)?(shell|screens|playback)/', 'Shared UI serves the shell, the screens and the player.')] },
  { folders: ['src/app/screens/**'], refuse: [upward('^\\.{1,2}/(.*/)?shell/', 'Screens never import the shell: what both use belongs in src/app/shared/.')] },
  { folders: ['src/app/playback/**'], refuse: [upward('^\\.{1,2}/(.*/)?(shell|screens)/', 'The player imports neither the shell nor the screens: shared UI is in src/app/shared/.')] },
];

// What a failure's log may hold: texts, and the summaries of src/app/core/helpers/describe-error.ts.
const loggingSyntax = [
  {
    selector: "CallExpression[callee.object.name='console'] > :matches(Identifier, SpreadElement, ObjectExpression, ArrayExpression, NewExpression).arguments",
    message: 'Log a failure as its text and describeError(error): a raw value can carry a request, an address with a key or a token.',
  },
];

module.exports = defineConfig(
  {
    ignores: ['dist/', 'out-tsc/', 'android/', 'ios/', '.angular/', 'test-results/', 'playwright-report/', 'coverage/', 'tmp/', 'standins/.cache/'],
  },
  {
    files: ['**/*.ts', '**/*.mts', '**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended, tseslint.configs.recommended],
    rules: {
      // A long file is usually two things in one: a nudge to split, not a failure.
      'max-lines': ['warn', { max: 400, skipBlankLines: true, skipComments: true }],
      // `_name` marks a parameter kept for its position.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
    },
  },
  {
    files: ['src/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // Signal inputs, outputs and queries, and inject() in place of constructor parameters.
      '@angular-eslint/prefer-inject': 'error',
      '@angular-eslint/prefer-signals': 'error',
      '@angular-eslint/prefer-output-emitter-ref': 'error',
    },
  },
  {
    // The app is zoneless and its state is in signals: a component redraws when they change.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts'],
    rules: { '@angular-eslint/prefer-on-push-component-change-detection': 'error' },
  },
  {
    // Only the platform layer touches the device: its plug-in packages and the globals Cordova plug-ins set.
    files: ['src/**/*.ts'],
    ignores: ['src/app/core/platform/**', 'src/testing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [plugInImports] }],
      'no-restricted-properties': [
        'error',
        ...cordovaGlobals.flatMap((property) => ['window', 'globalThis'].map((object) => ({ object, property, message: toDevice }))),
      ],
      'no-restricted-globals': ['error', ...cordovaGlobals.filter((name) => name !== 'plugins').map((name) => ({ name, message: toDevice }))],
      'no-restricted-syntax': ['error', ...deviceSyntax],
    },
  },
  {
    // A logged failure is its text and describeError(error), never the raw value; a plain console.log is no log of the app.
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**'],
    rules: {
      'no-console': ['error', { allow: ['error', 'warn'] }],
      'no-restricted-syntax': ['error', ...loggingSyntax],
    },
  },
  {
    files: ['src/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/testing/**', 'src/app/core/platform/**'],
    rules: { 'no-restricted-syntax': ['error', ...deviceSyntax, ...loggingSyntax] },
  },
  // The import boundaries of the app's code (a spec may reach across to build its case), and for every folder
  // but the platform layer the plug-in packages: one rule, so one list per folder.
  ...layerImports.map(({ folders, refuse, device }) => ({
    files: folders.map((folder) => `${folder}/*.ts`),
    ignores: ['src/**/*.spec.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: device ? refuse : [plugInImports, ...refuse] }] },
  })),
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      // Tests grow with what they cover; the long file to split is the code under test.
      'max-lines': 'off',
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['scripts/**/*.mjs', 'standins/**/*.ts', 'e2e/**/*.ts', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // The benchmarks hand functions to the page they measure.
    files: ['scripts/bench*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Loaded as a plain script by the browser, in the style of the SDK it stands in for.
    files: ['standins/fake-ima/**/*.js'],
    languageOptions: { sourceType: 'script', globals: globals.browser },
    rules: { 'no-var': 'off', '@typescript-eslint/no-this-alias': 'off' },
  },
  {
    // The package is CommonJS, and so is this file.
    files: ['eslint.config.js'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
