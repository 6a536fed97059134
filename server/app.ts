import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { addAdReport, type AdReportKeys } from './adReport';
import { compression } from './compression';
import { addConsentInfo, type ConsentAnswer } from './consentInfo';
import { inlineScriptHashes, type PolicySources } from './contentSecurityPolicy';
import { addDemoMedia } from './demoMedia';
import { addFeedProxy, type FeedProxyOptions } from './feedProxy';
import { addSentryEnvelopes } from './sentryEnvelopes';
import { addTestAds } from './testAds';
import { isPageAddress } from './pageAddress';
import { cacheControlFor, OWN_ORIGIN_ONLY, securityHeaders } from './responseHeaders';
import { addTestScripting } from './testScripting';

export type ServerOptions = {
  /** The built app (`npm run build`). */
  readonly distDir: string;
  /** The demo content served under /demo/, or null for a production server. */
  readonly demoDir: string | null;
  /** The feed proxy's settings (its allow-list above all), or absent for no proxy. */
  readonly feedProxy?: FeedProxyOptions;
  /** The configured error-reporting DSN, whose envelopes the demo server keeps for tests. */
  readonly errorReportsDsn?: string;
  /** The demo's ad-report service checks events with these keys (absent: no service). */
  readonly adReport?: AdReportKeys;
  /** What the demo's consent service answers a client that scripted nothing. */
  readonly consentDefault?: ConsentAnswer;
  /** The outside origins the app's pages may reach (absent: none). */
  readonly policySources?: PolicySources;
};

/** The inline scripts of the error page, which it runs when opened on its own. */
function errorPageScriptHashes(distDir: string): string[] {
  const file = path.join(distDir, 'assets/error_page.html');
  return existsSync(file) ? inlineScriptHashes(readFileSync(file, 'utf8')) : [];
}

/** The local and production server: the built app, plus the demo content when asked. */
export function createApp(options: ServerOptions): Hono {
  const app = new Hono();
  const dist = path.relative(process.cwd(), options.distDir) || '.';
  app.use(compression());
  app.use(
    securityHeaders(
      options.policySources ?? OWN_ORIGIN_ONLY,
      errorPageScriptHashes(options.distDir),
    ),
  );

  if (options.feedProxy) addFeedProxy(app, options.feedProxy);
  if (options.demoDir) {
    // The demo's own services (test ads, consent, the ad report, error reports) read their
    // per-client scripts and keep what they received through this.
    const scripting = addTestScripting(app);
    if (options.errorReportsDsn) {
      addSentryEnvelopes(app, { dsn: options.errorReportsDsn, scripting });
    }
    addTestAds(app, scripting);
    if (options.adReport) addAdReport(app, scripting, options.adReport);
    addConsentInfo(app, scripting, options.consentDefault ?? 'required');
    const demo = path.relative(process.cwd(), options.demoDir) || '.';
    // The tools that made the demo content are source, not content.
    app.all('/demo/tools', (c) => c.notFound());
    app.all('/demo/tools/*', (c) => c.notFound());
    app.use(
      '/demo/*',
      serveStatic({
        root: demo,
        rewriteRequestPath: (p) => p.replace(/^\/demo/, ''),
        onFound: (file, c) => {
          // Feeds carry their encoding in their XML declaration (one demo feed is
          // ISO-8859-1); a blanket "charset=utf-8" would contradict it.
          if (file.endsWith('.xml')) c.header('Content-Type', 'application/rss+xml');
        },
      }),
    );
    // Audio and pictures that are not files are generated (files of those names win).
    addDemoMedia(app, scripting);
    // A missing demo file is a 404, not the app's page (which answers every other path).
    app.all('/demo/*', (c) => c.notFound());
  }
  const cached = {
    onFound: (_file: string, c: Context) => c.header('Cache-Control', cacheControlFor(c.req.path)),
  };
  app.use('/*', serveStatic({ root: dist, ...cached }));
  // The app is one page: every page address that is not a file gets the page itself;
  // anything else that is not a file (a script, a picture, /robots.txt) is not found.
  app.get('*', async (c, next) => {
    if (!isPageAddress(c.req.path)) return c.notFound();
    await next();
    c.header('Cache-Control', 'no-cache');
    return undefined;
  });
  app.get('*', serveStatic({ root: dist, path: 'index.html' }));
  return app;
}

export function assertBuilt(distDir: string): void {
  if (!existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run \`npm run build\` first.`);
  }
}
