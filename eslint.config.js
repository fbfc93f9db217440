// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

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
    // Start-up code and the landing page: anything they import from Ionic's standalone entry (one module)
    // pulls every Ionic element, overlays and all, into the first screen. Start-up code loads the overlay
    // controllers lazily (core/popups/ionic-controllers); the landing page takes its elements from
    // components/ionic.
    files: ['src/app/app.config.ts', 'src/main.ts', 'src/environments/**/*.ts', 'src/app/core/**/*.ts',
      'src/app/platform/**/*.ts', 'src/app/shell/root/**/*.ts', 'src/app/shell/registry/**/*.ts',
      'src/app/shell/pre-login/pre-login-page.ts', 'src/app/shell/pre-login/pre-login-entries.ts',
      'src/app/shell/pre-login/environment-panel-host.ts', 'src/app/components/ionic/**/*.ts',
      'src/app/components/content/**/*.ts', 'src/app/components/footer/**/*.ts',
      'src/app/components/language/**/*.ts', 'src/app/components/animations/**/*.ts'],
    ignores: ['src/**/*.spec.ts', 'src/**/tooling/**', 'src/app/core/popups/ionic-controller-classes.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: '@ionic/angular/standalone', allowTypeImports: true,
          message: 'The first screen must not import Ionic\'s standalone entry; see components/ionic and core/popups/ionic-controllers.ts.' }],
      }],
    },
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
