/*
 * Assembles the lint configuration from a list of ignored folders and blocks that apply by file
 * pattern.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import house from './eslint-rules/house.js';

/**
 * Order matters, since a later matching block overrides an earlier one. A file in src/core/theme
 * first gets both house rules as errors, then has only the colour rule switched off, so it may
 * define colours but is still held to the layers.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-bench',
      'node_modules',
      'android',
      'test-results',
      'playwright-report',
      'coverage',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      // The hooks plugin's whole recommended set, the compiler-based rules included.
      ...reactHooks.configs['recommended-latest'].rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // The house rules: layers import only downward; colours come from the theme.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { house },
    rules: { 'house/layers': 'error', 'house/no-hex-colour': 'error' },
  },
  {
    files: ['src/core/theme/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'house/no-hex-colour': 'off' },
  },
);
