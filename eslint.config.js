import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Outside SDKs and device APIs are reached only through the adapters in src/platform/.
// (No slash in the pattern: the selector syntax below cannot hold one.)
const outsideSdk =
  '^(firebase|singular-sdk|capacitor-plugin-app-tracking-transparency|@capacitor|@capacitor-firebase|@capgo|@tensorflow|@tensorflow-models)(?![\\w-])';
const platformOnly = 'Reach outside SDKs and device APIs through an adapter in src/platform/.';
// Firestore's on-device regular-expression engine is stubbed out of the build (vite.config.ts):
// pipeline queries, the only code that would call it, stay out of the app.
const firestorePipelines = {
  // Any character stands for the slashes, which the selector syntax below cannot hold.
  regex: '^@?firebase.firestore(.lite)?.pipelines$',
  message: 'Pipeline queries need the regular-expression engine the build leaves out.',
};

// core/ is the bottom layer; only the route table names the screens above it.
const aboveCore = [
  'platform',
  'models',
  'repositories',
  'services',
  'utils',
  'blocs',
  'ui',
  'vision',
  'app',
];
// The adapters know only what they adapt, the bottom layer and the pure helpers of utils/.
const abovePlatform = ['models', 'repositories', 'services', 'blocs', 'ui', 'vision', 'app'];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', '.screenshots'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.strictTypeChecked],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      // Arrow shorthands that call a void function read better than braces in JSX handlers.
      '@typescript-eslint/no-confusing-void-expression': 'off',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: outsideSdk, message: platformOnly }, firestorePipelines] },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='mediaDevices']", message: platformOnly },
        { selector: `ImportExpression[source.value=/${outsideSdk}/]`, message: platformOnly },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [firestorePipelines] }],
      'no-restricted-syntax': [
        'error',
        {
          selector: `ImportExpression[source.value=/${firestorePipelines.regex}/]`,
          message: firestorePipelines.message,
        },
      ],
    },
  },
  {
    files: ['src/core/**/*.{ts,tsx}'],
    ignores: ['src/core/config/router.tsx'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/core',
              from: aboveCore.map((folder) => `./src/${folder}`),
              message: 'core/ is the bottom layer: it imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: ['src/platform/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: abovePlatform.map((folder) => `./src/${folder}`),
              message:
                'platform/ adapts outside facilities: it imports nothing of the app above it.',
            },
          ],
        },
      ],
    },
  },
);
