import { builtinModules } from 'node:module';
import path from 'node:path';
import { transformAsync } from '@babel/core';
import react from '@vitejs/plugin-react';
import { defineConfig, transformWithOxc, type Plugin } from 'vite';

const root = path.dirname(new URL(import.meta.url).pathname);
const appDir = path.join(root, 'app') + path.sep;
const webLayer = path.join(root, 'harness/web/reactNative.ts');
const libraryLayer = path.join(root, 'harness/web/reactNativeForLibraries.ts');
const native = (file: string) => path.join(root, 'harness/native', file);

// app/ sees the emulated device's platform; libraries keep seeing "web", since
// they pick their web implementations by it.
function emulatedReactNative(): Plugin {
  return {
    name: 'pepdeck:emulated-react-native',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== 'react-native') return null;
      if (importer && importer.startsWith(appDir)) return webLayer;
      if (importer === libraryLayer || importer === webLayer) return null;
      return libraryLayer;
    },
  };
}

// Modals open inside the page's phone frame rather than over the whole page.
function modalsInThePhone(): Plugin {
  const portal = path.join(root, 'harness/web/ModalPortal.tsx');
  return {
    name: 'pepdeck:modals-in-the-phone',
    enforce: 'pre',
    resolveId(source, importer) {
      if (
        source === './ModalPortal' &&
        importer?.includes('react-native-web/dist/exports/Modal/')
      ) {
        return portal;
      }
      return null;
    },
  };
}

// Reanimated needs its worklets compiled in the module's own sources.
function worklets(): Plugin {
  return {
    name: 'pepdeck:worklets',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.startsWith(appDir) || !/\.(t|j)sx?$/.test(id)) return null;
      if (
        !/worklet|useAnimated|useDerivedValue|Gesture\.|withTiming|withSpring|runOnJS|scheduleOnRN/.test(
          code,
        )
      ) {
        return null;
      }
      const result = await transformAsync(code, {
        filename: id,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: { plugins: ['typescript', 'jsx'] },
        plugins: ['react-native-worklets/plugin'],
      });
      return result?.code ? { code: result.code, map: result.map } : null;
    },
  };
}

// The file and network stand-ins reach for Node's own modules only when they run in Node (Jest,
// benchmarks); in the page those branches never run, so an empty module stands in for each.
function nodeOnlyBranches(): Plugin {
  const standIns = path.join(root, 'harness/native') + path.sep;
  const empty = path.join(root, 'harness/web/nodeOnly.ts');
  const nodeModules = new Set(builtinModules);
  return {
    name: 'pepdeck:node-only-branches',
    enforce: 'pre',
    resolveId(source, importer) {
      const name = source.replace(/^node:/, '');
      return importer?.startsWith(standIns) && nodeModules.has(name) ? empty : null;
    },
  };
}

// Several react-native libraries ship JSX in plain .js files.
function jsxInJs(): Plugin {
  return {
    name: 'pepdeck:jsx-in-js',
    enforce: 'pre',
    async transform(code, id) {
      if (!id.includes('/node_modules/') || !/\.js$/.test(id) || !/<[A-Za-z>]/.test(code))
        return null;
      return transformWithOxc(code, id, { lang: 'jsx', jsx: { runtime: 'automatic' } });
    },
  };
}

const webExtensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

export default defineConfig({
  root: path.join(root, 'harness/web'),
  publicDir: false,
  base: '/',
  plugins: [
    emulatedReactNative(),
    modalsInThePhone(),
    nodeOnlyBranches(),
    worklets(),
    jsxInJs(),
    react(),
  ],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    'process.env.EXPO_OS': JSON.stringify('web'),
    global: 'globalThis',
  },
  resolve: {
    extensions: webExtensions,
    alias: [
      { find: /^react-native\/Libraries\/.*/, replacement: 'react-native-web' },
      { find: /^punycode$/, replacement: path.join(root, 'node_modules/punycode/punycode.js') },
      { find: /^@sendbird\/chat$/, replacement: native('sendbird/chat.ts') },
      { find: /^@sendbird\/chat\/groupChannel$/, replacement: native('sendbird/groupChannel.ts') },
      { find: /^@sendbird\/chat\/message$/, replacement: native('sendbird/message.ts') },
      { find: /^react-native-blob-util$/, replacement: native('blobUtil/index.ts') },
      { find: /^react-native-share$/, replacement: native('share/index.ts') },
      { find: /^@d11\/react-native-fast-image$/, replacement: native('fastImage/index.tsx') },
      { find: /^@react-native-community\/blur$/, replacement: native('blur/index.tsx') },
    ],
  },
  optimizeDeps: {
    extensions: webExtensions,
    rolldownOptions: {
      moduleTypes: { '.js': 'jsx' },
      resolve: { extensions: webExtensions },
    },
  },
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 8000,
    rolldownOptions: {
      input: { main: path.join(root, 'harness/web/index.html') },
    },
  },
  server: { host: '127.0.0.1' },
});
