import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Device capabilities and vendor SDKs are reached only through src/platform, so the
// screens and services stay testable with plain fakes.
const platformOnly = {
  patterns: [
    { group: ['@capacitor/*'], message: 'Capacitor plugins are used only inside src/platform.' },
    { group: ['@capacitor-community/*'], message: 'Capacitor plugins are used only inside src/platform.' },
    { group: ['@sentry/*'], message: 'The crash-report SDK is used only inside src/platform.' },
  ],
};

export default tseslint.config(
  { ignores: ['.lead/', '.vitest-attachments/', 'dist/', 'coverage/', 'test-results/', 'playwright-report/', 'public/', 'android/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-console': 'off' },
  },
  {
    files: ['scripts/**', 'bench/**', 'e2e/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-console': 'off' },
  },
);
