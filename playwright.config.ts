import { defineConfig, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './e2e/findChromium';

// Each checkout can run its browser tests beside another's by choosing its own port.
const port = Number(process.env.E2E_PORT ?? 4320);
/** Where the build with test hooks is served. */
export const TEST_HOOKS_URL = `http://127.0.0.1:${port + 1}`;
/** Where the audio harness is served. */
export const HARNESS_URL = `http://127.0.0.1:${port + 2}`;
const harnessPort = port + 2;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    locale: 'en-US',
    trace: 'retain-on-failure',
    // A test that wants the app's service worker asks for it; others see the network as is.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `tsx server/main.ts`,
      // Only the consent tests meet the consent form: they script it for their own clients.
      env: { PORT: String(port), HOST: '127.0.0.1', DEMO_CONSENT: 'notRequired' },
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The second build: varied navigation types and the test hooks switched on.
      command: `tsx server/main.ts`,
      env: {
        PORT: String(port + 1),
        HOST: '127.0.0.1',
        APP_OUT_DIR: 'dist-e2e',
        DEMO_CONSENT: 'notRequired',
      },
      url: `http://127.0.0.1:${port + 1}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The audio harness (e2e/harness): its own small build and server, two ports up.
      command: `vite build -c vite.harness.config.ts && tsx e2e/harness/serve.ts`,
      env: { PORT: String(harnessPort) },
      url: `http://127.0.0.1:${harnessPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
