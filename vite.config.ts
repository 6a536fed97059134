import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appConfigPlugin } from './tools/appConfigPlugin';
import { serviceWorkerPlugin } from './tools/serviceWorkerPlugin';

// APP_CONFIG names the configuration file to build; the demo configuration by default.
const configFile = process.env.APP_CONFIG ?? 'demo/config.json';

export default defineConfig({
  plugins: [react(), appConfigPlugin(configFile), serviceWorkerPlugin()],
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: process.env.APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
  },
});
