// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import boundaries from 'eslint-plugin-boundaries';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

// The layers (ARCHITECTURE.md), bottom first. A file may import its own layer and the layers below it;
// type-only imports count the same.
//
// The feature folders, lowest first (ARCHITECTURE.md, "The order of the feature folders"): a feature imports
// only its own folder and the folders before it here; it reaches a later one through an abstract class of its
// own (or of core) that the later feature binds. A folder missing from this list is no layer at all, so its
// files fail boundaries/no-unknown-files and every import of it boundaries/no-unknown-dependencies: a new subsystem's
// folder gets its place here first. wallet-home is the wallet's pages, still to come.
const FEATURES = ['session', 'wallet', 'locations', 'transfers', 'payment-accounts', 'recipients', 'kyc',
  'engagement', 'registration', 'send', 'activity', 'wallet-home', 'settings'];
// Core's folders, lowest first (ARCHITECTURE.md, "The order of core's folders"): a folder of core imports only its own
// files, those of the folders before it here, and platform. A new folder of core gets its place here first, right
// above the highest folder it imports (lint refuses its imports until then); test hooks and galleries that reach across
// core go to tooling, on top.
const CORE = ['regions', 'timing', 'money', 'payments', 'marketing', 'recipients', 'frames', 'menu', 'theme', 'config',
  'ionic', 'logging', 'settings', 'vocabulary', 'formatting', 'fraud', 'storage', 'navigation', 'events', 'help', 'session',
  'translation', 'popups', 'device', 'replay', 'analytics', 'loading', 'http', 'forms', 'country-settings', 'utils', 'tooling'];
// The send wing's rooms, lowest first (ARCHITECTURE.md, "The order of the send wing's rooms"): a room imports only its
// own files and those of the rooms before it here, never a later one; provide-send.ts, the wing's binding, sits on top
// of them all. A new room gets its place here first, right above the highest room it imports; a folder of send missing
// from this list may import none of the rooms.
const SEND = ['placement', 'pricing', 'add-promo', 'check-prices-select-actionsheet', 'pay-in-store-info',
  'promotion-list', 'flow', 'review', 'payment', 'check-prices'];
const LAYERS = ['platform', 'core', 'components', 'feature', 'shell'];
const ownAndBelow = layer => LAYERS.slice(0, LAYERS.indexOf(layer) + 1);
const oneOf = names => `@(${names.join('|')})`;
const tsProjects = ['tsconfig.json'];

export default tseslint.config(
  {
    files: ['src/**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: ['vyk', 'qv'], style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: ['vyk', 'qv', 'app', 'page', 'info'], style: 'kebab-case' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
    },
  },
  {
    // Angular's forms come from their own copy of the package (package.json: @angular/forms-lazy). Ionic's
    // module that the start-up needs imports '@angular/forms' itself, and the bundler loads every file that the
    // first download reaches with all the code any page uses of it: through that import, every form directive
    // of every page would come with the first screen. The copy is reached from pages only. It sits in the
    // @angular scope because the builder caches its transform of a library file by content alone while treating
    // files outside that scope less freely: a copy elsewhere, transformed first, left '@angular/forms' whole
    // in the start-up download (some 45 kB) on one build in two.
    files: ['src/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@angular/forms',
        message: "Import Angular's forms from '@angular/forms-lazy' (see eslint.config.js)." }, { name: 'angular-forms-lazy',
        message: "Angular's forms copy is '@angular/forms-lazy' (see eslint.config.js)." }] }],
    },
  },
  {
    // Start-up code and the landing page: anything they import from Ionic's standalone entry (one module)
    // pulls every Ionic element, overlays and all, into the first screen. Start-up code loads the overlay
    // controllers lazily (core/ionic/ionic-controllers); the landing page takes its elements from
    // components/ionic. The tooling switch comes with the start-up in either build.
    files: ['src/app/app.config.ts', 'src/main.ts', 'src/environments/**/*.ts', 'src/app/shell/tooling/tooling*.ts',
      'src/app/core/**/*.ts', 'src/app/platform/**/*.ts', 'src/app/shell/root/**/*.ts', 'src/app/shell/registry/**/*.ts',
      'src/app/shell/pre-login/pre-login-page.ts', 'src/app/shell/pre-login/pre-login-entries.ts',
      'src/app/shell/pre-login/environment-panel-host.ts', 'src/app/components/ionic/**/*.ts',
      'src/app/components/content/**/*.ts', 'src/app/components/footer/**/*.ts',
      'src/app/components/language/**/*.ts', 'src/app/components/animations/**/*.ts'],
    // The page directory's alert, generic-page, tab and later preset targets are fetched after the first screen
    // (core/navigation/directory/page-directory.ts), and so is the popups' class (core/popups/popup-loader.ts)
    // with the timed popups' layer that draws its list.
    ignores: ['src/**/*.spec.ts', 'src/**/tooling/**', '!src/app/shell/tooling/tooling*.ts',
      'src/app/core/ionic/ionic-controller-classes.ts',
      'src/app/core/navigation/directory/deferred-targets.ts', 'src/app/core/popups/popup-view.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: '@ionic/angular/standalone', allowTypeImports: true,
          message: 'The first screen must not import Ionic\'s standalone entry; see components/ionic and core/ionic/ionic-controllers.ts.' }],
        patterns: [{ group: ['**/directory/alert-targets', '**/directory/generic-page-targets', '**/directory/deferred-targets',
          '**/directory/tab-targets', '**/directory/later-preset-targets'],
          allowTypeImports: true,
          message: 'These targets come after the first screen: read them through PageDirectory (load() first on the start-up path).' },
        { group: ['**/popups/popup-component'], allowTypeImports: true,
          message: 'The start-up path shows popups through core/popups/popup-loader.ts (showPopupLater, loadPopups).' }],
      }],
    },
  },
  {
    files: ['src/**/*.ts'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      // boundaries resolves imports through eslint-plugin-import's settings key, import-x through its own.
      'import/resolver': { typescript: { project: tsProjects } },
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: tsProjects })],
      'boundaries/include': ['src/**/*.ts'],
      'boundaries/elements': [
        { type: 'platform', pattern: 'src/app/platform', partialMatch: false },
        { type: 'core', pattern: `src/app/core/${oneOf(CORE)}`, capture: ['folder'], partialMatch: false },
        // Core's own checks of the whole folder (a spec beside the folders) import none of them.
        { type: 'core', pattern: 'src/app/core', partialMatch: false },
        { type: 'components', pattern: 'src/app/components', partialMatch: false },
        // A room of the send wing is of the feature send, with its room captured beside it.
        { type: 'feature', pattern: `src/app/@(send)/${oneOf(SEND)}`, capture: ['feature', 'room'], partialMatch: false },
        { type: 'feature', pattern: `src/app/${oneOf(FEATURES)}`, capture: ['feature'], partialMatch: false },
        { type: 'shell', pattern: 'src/app/shell', partialMatch: false },
        { type: 'testing', pattern: 'src/testing', partialMatch: false },
      ],
      'boundaries/files': [
        { pattern: 'src/**/*.spec.ts', category: 'spec' },
        { pattern: 'src/app/**/*-page.ts', category: 'page' },
        { pattern: ['src/main.ts', 'src/app/app.*.ts'], category: 'app' },
        { pattern: 'src/environments/environment*.ts', category: 'environment' },
        { pattern: 'src/app/send/*.ts', category: 'send-binding' },
      ],
    },
    rules: {
      'boundaries/dependencies': ['error', {
        default: 'disallow',
        policies: [
          // Neither the feature layer nor core is open to itself: each of their folders gets its own policy below.
          ...LAYERS.map(layer => ({
            from: { element: { type: layer } },
            allow: { to: { element: { types: layer === 'feature' ? ownAndBelow('components')
              : layer === 'core' ? ownAndBelow('platform') : ownAndBelow(layer) } } },
          })),
          ...CORE.map((folder, index) => ({
            from: { element: { type: 'core', captured: { folder } } },
            allow: { to: { element: { type: 'core', captured: { folder: oneOf(CORE.slice(0, index + 1)) } } } },
          })),
          // send is open to itself room by room only (the policies after this one).
          ...FEATURES.map((feature, index) => ({
            from: { element: { type: 'feature', captured: { feature } } },
            allow: { to: { element: { type: 'feature',
              captured: { feature: oneOf(FEATURES.slice(0, feature === 'send' ? index : index + 1)) } } } },
          })),
          ...SEND.map((room, index) => ({
            from: { element: { type: 'feature', captured: { feature: 'send', room } } },
            allow: { to: { element: { type: 'feature', captured: { feature: 'send', room: oneOf(SEND.slice(0, index + 1)) } } } },
          })),
          { from: { file: { categories: 'send-binding' } },
            allow: { to: { element: { type: 'feature', captured: { feature: 'send' } } } } },
          // The build settings: core reads them (and the layers above through it or directly); they hold only
          // values of core's own types and import nothing else. Angular's file replacement needs them in
          // src/environments. The tooling switch, which the store build replaces too, is the shell's
          // (shell/tooling/tooling.ts).
          { from: { file: { categories: 'environment' } }, allow: { to: { element: { type: 'core' } } } },
          { from: { element: { types: ['core', 'components', 'feature', 'shell'] } },
            allow: { to: { file: { categories: 'environment' } } } },
          // main.ts, app.config.ts, app.routes.ts: the composition root binds every layer.
          { from: { file: { categories: 'app' } },
            allow: { to: [{ element: { types: LAYERS } }, { file: { categories: ['app', 'environment'] } }] } },
          // Test helpers may set up any layer; only tests and the helpers themselves use them.
          { from: { element: { type: 'testing' } },
            allow: { to: [{ element: { types: [...LAYERS, 'testing'] } }, { file: { categories: 'environment' } }] } },
          { from: { file: { categories: 'spec' } }, allow: { to: { element: { type: 'testing' } } } },
          {
            from: { element: { type: 'feature' } },
            disallow: { to: { element: { type: 'feature', captured: { feature: '!{{ from.element.captured.feature }}' } },
              file: { categories: 'page' } } },
            message: 'A page of another feature is opened by its registered name through RouteProvider, never imported',
          },
        ],
      }],
      // A new folder under src/app must be given its layer (a feature folder its place in FEATURES) above before
      // it can be linted or imported.
      'boundaries/no-unknown-files': 'error',
      'boundaries/no-unknown-dependencies': 'error',
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    // The sandbox has no layers of the app's, but its own stay readable only while no two of its files need each
    // other, type-only imports included.
    files: ['sandbox/**/*.ts'],
    languageOptions: { parser: tseslint.parser, parserOptions: { sourceType: 'module' } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: ['sandbox/tsconfig.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  {
    files: ['src/**/*.spec.ts', 'src/testing/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
