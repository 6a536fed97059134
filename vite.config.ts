import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfigPlugin } from './tools/appConfigPlugin.ts';
import { manifestPlugin } from './tools/manifestPlugin.ts';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin.ts';

// APP_CONFIG names the configuration file to build; the demo configuration by default.
const configFile = process.env.APP_CONFIG ?? 'demo/config.json';

export default defineConfig({
  plugins: [
    react(),
    appConfigPlugin(configFile),
    manifestPlugin(configFile),
    serviceWorkerPlugin(),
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
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    rollupOptions: {
      output: {
        // React and MUI change less often than the app: a chunk of their own stays cached
        // on the phone across the app's updates.
        manualChunks: (id: string) =>
          /node_modules\/(react|react-dom|scheduler|@mui|@emotion|stylis)/.test(id)
            ? 'vendor'
            : undefined,
      },
    },
  },
});
