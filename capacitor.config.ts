import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The native wrap of the same build the web serves. Its identity comes from the app's
// configuration file (APP_CONFIG, the demo's by default), as the web manifest's does.
const configFile = process.env.APP_CONFIG ?? 'demo/config.json';
const app = JSON.parse(readFileSync(configFile, 'utf8')) as {
  readonly packageName: string;
  readonly appName: string;
};

const config: CapacitorConfig = {
  appId: app.packageName,
  appName: app.appName,
  webDir: process.env.APP_OUT_DIR ?? 'dist',
  android: {
    // Feeds, pictures and audio come from the network over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    // The app's requests go through the platform's HTTP stack: feeds on any host load
    // without CORS headers, as there is no server of the app's own origin to proxy them.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
