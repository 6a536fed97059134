import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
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
  test: {
    include: [
      '{src,packages,server,eslint-rules,tools,demo}/**/*.test.{ts,tsx}',
      'e2e/**/*.test.ts',
    ],
    exclude: ['**/node_modules/**', '**/dist/**'],
    environment: 'node',
    setupFiles: ['tools/vitestSetup.ts'],
  },
});
