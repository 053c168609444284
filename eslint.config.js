import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import platformScopes from './platform_packages.cjs';

/** A relative import that climbs out of its folder into src/ (the demo server of dev/, the browser tests and package.json aside). */
const CLIMB = { regex: '^(\\.\\./)+(?!\\.\\./|dev/|e2e/|package\\.json)', message: 'Import a module of another folder of src/ by "#/...".' };

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'android', 'ios', 'e2e/artifacts', 'coverage'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // A module of src/ reaches another folder of src/ by "#/...", so that a move does not rewrite its imports.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [CLIMB] }] },
  },
  {
    // Capacitor plugins and device APIs are reached only through src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [CLIMB, { group: platformScopes.map((scope) => `${scope}/*`), message: 'Use the module in src/platform/.' }] }],
    },
  },
  {
    // Promises that nobody awaits or catches, promises handed where nothing waits for them, and switches
    // that miss a case: checked with the types of the app's code.
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': ['error', { considerDefaultExhaustiveForUnions: true }],
    },
  },
  {
    // The shoe link's values are written only by the link and its rooms; the rest of the app reads them and
    // changes them through the link's named methods. Tests set them up through the writable side.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/services/shoes/**', 'src/**/*.test.{ts,tsx}', 'src/**/*test_support*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[property.name='writableValues']", message: "Change the shoe link's values through its named methods." },
      ],
    },
  },
  {
    // Product code writes to the console only through the logger, whose console sink is marked where it stands.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.bench.ts', 'src/**/*test_support*.{ts,tsx}', 'src/testing/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
);
