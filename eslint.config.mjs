import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import path from 'node:path';

// The module's layers, lowest first: a layer imports only from the layers before
// it. docs/ARCHITECTURE.md explains each one.
const layers = [
  ['app/api'],
  ['app/assets'],
  ['app/core/settings.ts'],
  ['app/core/host'],
  ['app/core/utils'],
  ['app/core/server'],
  ['app/core/stores'],
  ['app/core/chat'],
  ['app/core/upload'],
  ['app/core/navigation'],
  ['app/core/hooks'],
  ['app/components'],
  ['app/screens'],
  ['app/core/navigator'],
  ['app/App.tsx', 'app/KivoApp.tsx', 'app/index.ts'],
];

const layerZones = layers.flatMap((targets, index) => {
  const above = layers.slice(index + 1).flat();
  return above.length === 0
    ? []
    : targets.map((target) => ({
        target: `./${target}`,
        from: above.map((folder) => `./${folder}`),
        message: `${target} imports only from the layers below it (docs/ARCHITECTURE.md).`,
      }));
});

// A file of app/ outside every layer would be held by no zone, so it fails on its own:
// a new folder joins the list above before it holds code. A test beside an entry file
// (app/App.test.tsx) belongs to that file's layer.
const layerPaths = layers.flat();
const inLayer = {
  meta: {
    type: 'problem',
    messages: {
      outside:
        '{{file}} lies in no layer: add its folder to the layer list in eslint.config.mjs (docs/ARCHITECTURE.md).',
    },
    schema: [],
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const tested = file.replace(/\.test(\.[jt]sx?)$/, '$1');
    const named = layerPaths.some(
      (layer) => file.startsWith(`${layer}/`) || file === layer || tested === layer,
    );
    if (named) return {};
    return {
      Program(node) {
        context.report({ node, messageId: 'outside', data: { file } });
      },
    };
  },
};

export default tseslint.config(
  {
    ignores: ['node_modules/', 'dist/', 'e2e/artifacts/', 'coverage/', '.tmp/'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // app/ is the module: it never reaches into the stand-ins.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: ['**/harness/**'] }],
    },
  },
  {
    // Every file of app/, tests too, lies in a named layer.
    files: ['app/**/*.{ts,tsx}'],
    plugins: { layers: { rules: { 'in-a-layer': inLayer } } },
    rules: { 'layers/in-a-layer': 'error' },
  },
  {
    // The module's import graph: no cycles, and every import runs down the layers.
    files: ['app/**/*.{ts,tsx}'],
    ignores: ['app/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx'],
      'import-x/resolver-next': [
        createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'] }),
      ],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
);
