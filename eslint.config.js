/*
 * Lints the repository's TypeScript and JavaScript with the recommended rule sets, a local
 * layering rule and the React hooks rules. Entries apply in order and a later one wins for files
 * both match, so the block that lifts the localStorage ban for platform code, tools, servers and
 * tests must stay last.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import local from './eslint-rules/layers.js';

/**
 * An entry holding nothing but ignores excludes those paths from the whole run; with rules added
 * it would limit itself alone.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      'dist-harness',
      // The Android project: the CLI's template and the copies a sync makes.
      'android',
      '.e2e',
      'node_modules',
      'test-results',
      'playwright-report',
      'packages/*/dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    plugins: { local, 'react-hooks': reactHooks },
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      'local/layers': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'localStorage', message: 'Storage goes through the preferences port.' },
      ],
    },
  },
  {
    files: [
      'src/platform/**',
      'e2e/**',
      'server/**',
      'bench/**',
      'tools/**',
      '**/*.test.ts',
      '**/*.test.tsx',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
);
