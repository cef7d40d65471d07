// @ts-check
// The repository's lint: typescript-eslint's recommended rules and the promise rules that need types over every
// script (app, library, local API, journeys, benchmarks, build scripts, these config files), no import circles
// anywhere, angular-eslint over the app, and the walls of the app's structure (docs/adr/010): plugins only behind
// the adapters of lib/platform, the library never importing the app, no screen importing another.
import { readdirSync } from 'node:fs';
import eslintComments from '@eslint-community/eslint-plugin-eslint-comments';
import js from '@eslint/js';
import angular from '@angular-eslint/eslint-plugin';
import angularTemplate from '@angular-eslint/eslint-plugin-template';
import templateParser from '@angular-eslint/template-parser';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Every rule a plugin recommends, as an error.
 * @param {{ rules: Record<string, { meta?: { docs?: { recommended?: unknown } } }> }} plugin
 * @param {string} prefix
 * @returns {Record<string, 'error'>}
 */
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
  {
    target: './src/components',
    from: './src/pages',
    message: 'A component never imports a screen: open it by key (AppNav.open).',
  },
  ...screenFolders.map((folder) => ({
    target: `./src/pages/${folder}`,
    from: './src/pages',
    except: [`./${folder}`, ...SHARED_SCREEN_FOLDERS.map((shared) => `./${shared}`)],
    message:
      'A screen never imports another screen: open it by key (AppNav.open), or share the piece outside src/pages.',
  })),
];

/** The TypeScript projects, one a folder, that give the lint its types and the import resolver its paths. */
const PROJECTS = [
  'tsconfig.json',
  'tsconfig.config.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'bench/tsconfig.json',
  'scripts/tsconfig.json',
];

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'android/',
      'ios/',
      '.angular/',
      '.data/',
      'out-tsc/',
      'coverage/',
      'test-results/',
      'playwright-report/',
      'bench/results/',
    ],
  },
  {
    files: ['**/*.ts', '**/*.mts', '**/*.mjs'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    plugins: {
      'import-x': importX,
      '@eslint-community/eslint-comments': eslintComments,
    },
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: PROJECTS, noWarnOnMultipleProjects: true })],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody waits for loses its failure; one handed where nothing waits for it is the same.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Every rule switched off in place says why.
      '@eslint-community/eslint-comments/require-description': 'error',
      '@eslint-community/eslint-comments/no-unlimited-disable': 'error',
      // Type-only imports count too: layers stay apart even where only a type would cross back.
      'import-x/no-cycle': ['error', { includeTypes: true }],
    },
  },
  {
    // Scripts run on Node; the benchmarks also hand functions to the browser page they drive.
    files: ['**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, an object pattern even when it needs none.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['src/**/*.ts', 'lib/**/*.ts'],
    plugins: {
      '@angular-eslint': angular,
      '@angular-eslint/template': angularTemplate,
    },
    processor: angularTemplate.processors['extract-inline-html'],
    rules: {
      ...recommended(angular, '@angular-eslint'),
      // Navigation parameters keep the names callers pass while the screen's own state takes the plain name
      // (an `eventIdParam` input aliased `eventId` beside an `eventId` signal).
      '@angular-eslint/no-input-rename': 'off',
      // The app is zoneless; moving every component to OnPush is a change of behaviour of its own.
      '@angular-eslint/prefer-on-push-component-change-detection': 'off',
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
