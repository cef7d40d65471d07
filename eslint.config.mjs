// @ts-check
// The app's lint: typescript-eslint and angular-eslint's recommended rules, and the walls of its structure
// (docs/adr/010): plugins only behind the adapters of lib/platform, the library never importing the app,
// no screen importing another, no import circles.
import { readdirSync } from 'node:fs';
import eslintComments from '@eslint-community/eslint-plugin-eslint-comments';
import js from '@eslint/js';
import angular from '@angular-eslint/eslint-plugin';
import angularTemplate from '@angular-eslint/eslint-plugin-template';
import templateParser from '@angular-eslint/template-parser';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const recommended = (plugin, prefix) =>
  Object.fromEntries(
    Object.entries(plugin.rules)
      .filter(([, rule]) => rule.meta?.docs?.recommended)
      .map(([name]) => [`${prefix}/${name}`, 'error']),
  );

/** Each screen's folder may import its own files and the screens' shared base, no other screen's. */
const SHARED_SCREEN_FOLDERS = ['base'];
const screenFolders = readdirSync('src/pages', { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !SHARED_SCREEN_FOLDERS.includes(entry.name))
  .map((entry) => entry.name);

const walls = [
  { target: './lib', from: './src', message: 'The library imports nothing of the app.' },
  { target: './src/components', from: './src/pages', message: 'A component never imports a screen: open it by key (AppNav.open).' },
  ...screenFolders.map((folder) => ({
    target: `./src/pages/${folder}`,
    from: './src/pages',
    except: [`./${folder}`, ...SHARED_SCREEN_FOLDERS.map((shared) => `./${shared}`)],
    message: 'A screen never imports another screen: open it by key (AppNav.open), or share the piece outside src/pages.',
  })),
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'ios/', '.angular/', 'server/', 'e2e/', 'bench/', 'scripts/'] },
  {
    files: ['src/**/*.ts', 'lib/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: {
      '@angular-eslint': angular,
      '@angular-eslint/template': angularTemplate,
      'import-x': importX,
      '@eslint-community/eslint-comments': eslintComments,
    },
    processor: angularTemplate.processors['extract-inline-html'],
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      ...recommended(angular, '@angular-eslint'),
      // Navigation parameters keep the names callers pass while the screen's own state takes the plain name
      // (an `eventIdParam` input aliased `eventId` beside an `eventId` signal).
      '@angular-eslint/no-input-rename': 'off',
      // The app is zoneless; moving every component to OnPush is a change of behaviour of its own.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Every rule switched off in place says why.
      '@eslint-community/eslint-comments/require-description': 'error',
      '@eslint-community/eslint-comments/no-unlimited-disable': 'error',
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: walls }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capawesome/*', '@aparajita/*'],
              message: 'Device plugins are reached through their adapter in lib/platform.',
            },
          ],
        },
      ],
      // The rule above sees only static imports; a plugin loaded with import() is caught here.
      'no-restricted-syntax': [
        'error',
        {
          selector: String.raw`ImportExpression[source.value=/^@(capacitor|capawesome|aparajita)\//]`,
          message: 'Device plugins are reached through their adapter in lib/platform.',
        },
      ],
    },
  },
  {
    // The adapters are where the plugins are imported.
    files: ['lib/platform/**/*.ts'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' },
  },
  {
    // A screen's spec checks which screen it opened, so it may import that screen.
    files: ['src/**/*.spec.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: walls.filter((zone) => zone.target === './lib') }] },
  },
  {
    files: ['src/**/*.html', 'lib/**/*.html'],
    languageOptions: { parser: templateParser },
    plugins: { '@angular-eslint/template': angularTemplate },
    rules: recommended(angularTemplate, '@angular-eslint/template'),
  },
);
