/*
 * Sets up linting for the project, with a table of import boundaries at its core: each row names a
 * folder, the places it may not import from, and the message shown when it does. The table is
 * handed to the import plugin's path rule, which works on resolved files, so the TypeScript
 * resolver has to find the real target of an import first. Some rows forbid the whole source
 * folder and then list exceptions, read relative to that folder; others list just the forbidden
 * folders. A file in src/view importing from src/repositories is reported, while the same import
 * from src/view_model passes.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers: screens -> controllers -> repositories -> network. Leaves (models, res, kit, platform, config)
// never reach up into the app. The development log (src/log) is a leaf every layer may write to.
const zones = [
  { target: './src/log', from: './src', except: ['./log'], message: 'The log imports nothing of the app.' },
  {
    target: './src/kit',
    from: './src',
    except: ['./kit', './log'],
    message: 'The kit imports nothing of the app but the log.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './config', './log'],
    message: 'Adapters import nothing of the app but the settings and the log.',
  },
  {
    target: './src/models',
    from: ['./src/view', './src/view_model', './src/repositories', './src/data/network', './src/util'],
    message: 'Models are leaves.',
  },
  {
    target: './src/data',
    from: ['./src/view', './src/view_model', './src/repositories', './src/util'],
    message: 'The HTTP service knows no feature.',
  },
  {
    target: './src/repositories',
    from: ['./src/view', './src/view_model', './src/util'],
    message: 'Repositories only call the HTTP service.',
  },
  {
    target: './src/util',
    from: ['./src/view', './src/view_model', './src/repositories', './src/data/network'],
    message:
      'Helpers (messages, navigation, texts) serve screens and controllers: no screen, controller, repository or HTTP service.',
  },
  { target: './src/view_model', from: ['./src/view'], message: 'Controllers never import screens.' },
  {
    target: './src/view',
    from: ['./src/repositories', './src/data/network'],
    message: 'Screens go through their controllers.',
  },
  {
    target: './src/res/colors',
    from: ['./src/view', './src/view_model', './src/repositories'],
    message: 'Resources are leaves.',
  },
  {
    target: './src/res/themes',
    from: ['./src/view', './src/repositories'],
    message: 'Resources are leaves.',
  },
  {
    target: './src/res/localization',
    from: ['./src/view', './src/repositories'],
    message: 'Resources are leaves.',
  },
];

/**
 * Order matters, since a later entry overrides an earlier one for the files both match: the last
 * entry lifts the zod ban for src/models/schema.ts, and would lose its effect if placed before the
 * block that sets the ban. The first object holds nothing but ignores, which makes them apply to
 * the whole run; with another key beside them they would limit that one object. Unused variables
 * and arguments pass when their name starts with an underscore.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'bench-dist',
      '.bench',
      'node_modules',
      'test-results',
      'playwright-report',
      'android',
      'ios',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: ['tsconfig.json', 'server/tsconfig.json'],
          noWarnOnMultipleProjects: true,
        }),
      ],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'zod',
              message: "Import z from 'src/models/schema': it is set up to run without code generation.",
            },
          ],
        },
      ],
    },
  },
  { files: ['src/models/schema.ts'], rules: { 'no-restricted-imports': 'off' } },
);
