import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { existsSync } from 'node:fs';
import path from 'node:path';

// Device capabilities and vendor SDKs are reached only through src/platform, so the
// screens and services stay testable with plain fakes.
const vendorPatterns = [
  { group: ['@capacitor/*'], message: 'Capacitor plugins are used only inside src/platform.' },
  { group: ['@capacitor-community/*'], message: 'Capacitor plugins are used only inside src/platform.' },
  { group: ['@sentry/*'], message: 'The crash-report SDK is used only inside src/platform.' },
  { group: ['onesignal-cordova-plugin', 'onesignal-cordova-plugin/*'], message: 'The push SDK is used only inside src/platform.' },
];
// States change only through a holder's own methods; tests may set one directly.
const testOnlyPatterns = [{ group: ['**/stateHolderTesting'], message: 'Only tests put a holder into a state directly.' }];
const platformOnly = { patterns: [...vendorPatterns, ...testOnlyPatterns] };

const srcRoot = path.resolve(import.meta.dirname, 'src');
const screensRoot = path.join(srcRoot, 'screens');

function resolvedImport(context, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  return path.resolve(path.dirname(context.filename), specifier);
}

function screenOf(file) {
  const relative = path.relative(screensRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [folder, ...rest] = relative.split(path.sep);
  return { folder, inner: rest.length > 0 && !(rest.length === 1 && rest[0] === 'index') };
}

function eachImport(context, check) {
  const visit = (node) => {
    if (node.source?.type === 'Literal' && typeof node.source.value === 'string') check(node, node.source.value);
  };
  return { ImportDeclaration: visit, ExportNamedDeclaration: visit, ExportAllDeclaration: visit, ImportExpression: visit };
}

// Screens reach each other only through a folder's index.ts, and everything they share
// lives in src/screens/shared, which imports no screen: so screen folders never form a cycle.
const screenBoundaries = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = screenOf(context.filename);
    return eachImport(context, (node, specifier) => {
      const target = resolvedImport(context, specifier);
      const to = target && screenOf(target);
      if (!to || to.folder === from?.folder || to.folder === 'shared') return;
      if (from?.folder === 'shared') {
        context.report({ node, message: `src/screens/shared imports no screen; '${specifier}' belongs in the screen or in shared.` });
      } else if (to.inner) {
        context.report({ node, message: `Import another screen only through its index ('src/screens/${to.folder}'), not '${specifier}'.` });
      }
    });
  },
};

// Each layer imports only the layers below it: platform, config, core (navigation, routing
// primitives, locale, theme), services, screens, and the app (start-up and root view) on top.
const layers = ['platform', 'config', 'core', 'services', 'screens', 'app'];

function layerOf(file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [first] = relative.split(path.sep);
  if (/^main\.tsx?$/.test(first)) return layers.length - 1;
  const index = layers.indexOf(first);
  return index < 0 ? undefined : index;
}

const layerOrder = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const from = layerOf(context.filename);
    if (from === undefined) return {};
    return eachImport(context, (node, specifier) => {
      const target = resolvedImport(context, specifier);
      const to = target && layerOf(target);
      if (to === undefined || to <= from) return;
      context.report({ node, message: `src/${layers[from]} sits below src/${layers[to]} and does not import it ('${specifier}').` });
    });
  },
};

// A screen reaches a service through the service's index.ts, never its inner modules.
const servicesRoot = path.join(srcRoot, 'services');

function serviceOf(file) {
  const relative = path.relative(servicesRoot, file);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  const [folder, ...rest] = relative.split(path.sep);
  return { folder, inner: rest.length > 0 && !(rest.length === 1 && rest[0] === 'index') };
}

const serviceFaces = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    if (!screenOf(context.filename)) return {};
    return eachImport(context, (node, specifier) => {
      const target = resolvedImport(context, specifier);
      const to = target && serviceOf(target);
      if (!to?.inner) return;
      context.report({ node, message: `Screens reach a service only through its index ('src/services/${to.folder}'), not '${specifier}'.` });
    });
  },
};

// The configuration is plain data: it may name platform records and types, never a view module.
const configWithoutViews = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    return eachImport(context, (node, specifier) => {
      const target = resolvedImport(context, specifier);
      if (!target || !target.startsWith(path.join(srcRoot, 'platform') + path.sep)) return;
      if (existsSync(`${target}.tsx`) || existsSync(path.join(target, 'index.tsx'))) {
        context.report({ node, message: `src/config does not import platform views ('${specifier}' is a .tsx module).` });
      }
    });
  },
};

const boundaries = {
  rules: {
    'screen-boundaries': screenBoundaries,
    'service-faces': serviceFaces,
    'layer-order': layerOrder,
    'config-without-views': configWithoutViews,
  },
};

export default tseslint.config(
  { ignores: ['.lead/', '.vitest-attachments/', 'dist/', 'coverage/', 'test-results/', 'playwright-report/', 'public/', 'android/', 'node_modules/'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: {
          // Workers left out of tsconfig.json (they see a worker's globals) get the worker config; the
          // ticker worker is reached through a type import, so tsconfig.json's program holds it already.
          allowDefaultProject: ['src/screens/*/*.worker.ts', 'bench/*/*.worker.ts'],
          defaultProject: 'tsconfig.worker.json',
        },
        tsconfigRootDir: import.meta.dirname,
      },
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: false, requireDefaultForNonUnion: false, allowDefaultCaseForExhaustiveSwitch: true },
      ],
      // A caught value passed on to reject is as fine as rethrowing it (only-throw-error allows that too).
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
      'no-restricted-imports': ['error', platformOnly],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { boundaries },
    rules: { 'boundaries/screen-boundaries': 'error', 'boundaries/service-faces': 'error' },
  },
  {
    // Tests and their shared fixtures may assemble pieces from any layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'boundaries/layer-order': 'error' },
  },
  {
    files: ['src/config/**/*.{ts,tsx}'],
    rules: { 'boundaries/config-without-views': 'error' },
  },
  {
    // One loader for code fetched on first use: shared while loading, forgotten on failure.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not(CallExpression[callee.name=/^lazy(Chunk|Screen)$/] ImportExpression)',
          message: 'Load a chunk through lazyChunk (src/platform/lazy.ts) or lazyScreen, so a failed load is tried again on the next use.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: vendorPatterns }] },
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
