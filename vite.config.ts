import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defaultClientConditions, defineConfig } from 'vite';
import { appConfigPlugin } from './tools/appConfigPlugin.ts';
import { compileHintsPlugin } from './tools/compileHints.ts';
import { fontPreloadPlugin } from './tools/fontPreloadPlugin.ts';
import { manifestPlugin } from './tools/manifestPlugin.ts';
import { propNameSetPlugin } from './tools/propNameSet.ts';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';
import { woff2OnlyFontsPlugin } from './tools/woff2OnlyFonts.ts';

// APP_CONFIG names the configuration file to build; the demo configuration by default.
const configFile = process.env.APP_CONFIG ?? 'demo/config.json';

export default defineConfig({
  plugins: [
    react(),
    appConfigPlugin(configFile),
    manifestPlugin(configFile),
    serviceWorkerPlugin(),
    woff2OnlyFontsPlugin(),
    propNameSetPlugin(),
    compileHintsPlugin(),
    fontPreloadPlugin(configFile),
  ],
  resolve: {
    // The app and its tests read the feed package from its source; what the package
    // publishes is its build (packages/podcast-feed/dist).
    alias: [
      { find: '#', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      {
        find: /^podcast-feed(\/net)?$/,
        replacement: fileURLToPath(
          new URL('./packages/podcast-feed/src$1/index.ts', import.meta.url),
        ),
      },
    ],
    // RxJS's ES2015 build: classes as written, without the helpers its ES5 build carries.
    conditions: [...defaultClientConditions, 'es2015'],
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Browsers without module preloading (Safari before 17) fetch a chunk's imports as
    // they meet them; a polyfill would cost every other browser its bytes on each start.
    modulePreload: { polyfill: false },
    // Fonts are files of their own, fetched only for the characters a page shows: inlined,
    // every subset's would be in the first screen's stylesheet, needed or not.
    assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
    rolldownOptions: {
      treeshake: {
        // Emotion imports this package for side effects it does not have; declared free of
        // them, it (and the old react-is it brings) stays out unless `withTheme` is used.
        moduleSideEffects: [
          { test: /node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          groups: [
            {
              // The libraries the first screen runs change less often than the app: a
              // chunk of their own stays cached on the phone across the app's updates.
              // Only those the first screen loads: the rest of MUI (the player's slider,
              // menus, snack bars) goes with the pages that use it.
              name: 'vendor',
              test: /node_modules[\\/]/,
              tags: ['$initial'],
            },
            {
              // The app's own first-screen modules in one chunk: the small ones the later
              // pages share would each be a request and a gzip header of their own.
              name: 'app',
              test: /[\\/]src[\\/]|vite[\\/]preload-helper/,
              tags: ['$initial'],
            },
          ],
        },
      },
    },
  },
});
