import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

// The browser tests' audio harness page (e2e/harness), built apart from the app.
export default defineConfig({
  root: fileURLToPath(new URL('./e2e/harness', import.meta.url)),
  base: './',
  resolve: {
    alias: { '#': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: fileURLToPath(new URL('./dist-harness', import.meta.url)),
    emptyOutDir: true,
  },
  logLevel: 'warn',
});
