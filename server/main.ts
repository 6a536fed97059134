import path from 'node:path';
import { serve } from '@hono/node-server';
import { loadAdReportKeys } from './adReport';
import { assertBuilt, createApp } from './app';
import { isConsentAnswer } from './consentInfo';
import { loadPolicySources } from './contentSecurityPolicy';
import { loadFeedAllowList } from './feedAllowList';
import { loadSentryDsn } from './sentryEnvelopes';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.resolve(root, process.env.APP_OUT_DIR ?? 'dist');
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
// The proxy serves the feeds of the configuration the app was built with.
const configFile = path.resolve(process.env.APP_CONFIG ?? path.join(root, 'demo/config.json'));

// Whether the demo asks a visitor for consent; the browser tests choose "notRequired" so
// that only the tests about consent meet the form.
const consentDefault = process.env.DEMO_CONSENT ?? 'required';
if (!isConsentAnswer(consentDefault))
  throw new Error(`DEMO_CONSENT: unknown answer ${consentDefault}`);

assertBuilt(distDir);
const app = createApp({
  distDir,
  demoDir: path.join(root, 'demo'),
  feedProxy: { allowList: loadFeedAllowList(configFile) },
  errorReportsDsn: loadSentryDsn(configFile),
  adReport: loadAdReportKeys(configFile),
  consentDefault,
  policySources: loadPolicySources(configFile),
});
serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  console.log(`Serving the app at http://${shown}:${info.port}/`);
});
