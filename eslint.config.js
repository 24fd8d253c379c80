/*
 * Builds the ESLint flat config: the recommended JavaScript and TypeScript rules, then import
 * boundaries drawn from the folder layout. The feature folders are read from disk as the config
 * loads, and each becomes a path zone that joins the fixed zones between app, features, core and
 * common. A new feature folder is therefore covered at the next load without an edit here. Later
 * entries narrow or switch off rules for particular paths, so their order matters.
 */
import { readdirSync, existsSync } from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

/**
 * Relative to the working directory, as are the zone paths below, so lint has to start at the
 * project root. From elsewhere the folder isn't found and no feature zones are made.
 */
const featuresDir = 'src/features';
/**
 * The existence check matters because readdirSync throws on a missing folder; an empty list just
 * yields no zones. Loose files are dropped, since a zone stands for a folder. With folders a, b
 * and c, the zone for a forbids all of src/features except ./a and the two index files each of b
 * and c: five exceptions, resolved against `from`.
 */
const features = existsSync(featuresDir)
  ? readdirSync(featuresDir, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  : [];

// A feature reaches another only through that feature's index.ts.
const featureZones = features.map((f) => ({
  target: `./src/features/${f}`,
  from: './src/features',
  except: [
    `./${f}`,
    ...features.filter((o) => o !== f).flatMap((o) => [`./${o}/index.ts`, `./${o}/index.tsx`]),
  ],
  message: 'Import another feature only through its index.ts.',
}));

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; with
 * another key beside it, it would limit that object alone. Globals add up across matching entries,
 * so scripts in public get both the Node and the service worker sets. The e2e entry must stay
 * below the TypeScript one, or its 'off' would be overridden by 'error'. The import-x parser and
 * resolver settings let its rules follow imports through TypeScript files and tsconfig paths. Test
 * files are exempt from the cycle check, and ignoreExternal keeps it out of packages.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      '.bench/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  { files: ['public/**/*.js'], languageOptions: { globals: { ...globals.serviceworker } } },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            // Imports run one way: the app, then features, then core and common (which share entities).
            {
              target: './src/common',
              from: ['./src/features', './src/app'],
              message: 'Shared code imports no feature and not the app (the app hands it what it needs).',
            },
            {
              target: './src/core',
              from: ['./src/features', './src/app'],
              message: 'Core code imports no feature and not the app (the app hands it what it needs).',
            },
            {
              target: './src/features',
              from: './src/app',
              message: 'A feature never imports the app that assembles it.',
            },
            {
              target: ['./src/features', './src/core', './src/common', './src/dev', './src/test'],
              from: './src/features/*/pages.ts',
              message: "Only the app's route table imports a feature's pages.",
            },
            ...featureZones,
          ],
        },
      ],
    },
  },
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  {
    files: ['src/features/*/domain/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/**', '**/presentation/**', '../data', '../presentation'],
              message: 'The domain layer imports nothing from data or presentation.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/features/*/presentation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/data/**', '../data', '../../data'],
              message: 'Screens never import the data layer.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/common/network/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'axios', message: 'Only the HTTP client touches axios.' }] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      // Dynamic imports count: a lazy import that closes a circle is still a circle.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
);
