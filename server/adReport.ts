import { createHmac, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Context, Hono } from 'hono';
import { parseConfigText } from '../src/config/configSchema';
import type { TestScripting } from './testScripting';

/** Which app the service knows, and the key its events are signed with. */
export type AdReportKeys = {
  readonly appKey: string;
  readonly signingKey: string;
};

/** Areas of the test scripting: the ping's answer, and what each endpoint received. */
export const AD_REPORT_PING = 'ad-report-ping';
export const AD_REPORT_EVENT = 'ad-report-event';

/** The answer of a ping nobody scripted: interstitials on, nothing else changed. */
export const DEFAULT_PING_ANSWER = { isEnabled: true };

/** What one request carried: its query parameters in the order they were sent. */
export type ReceivedQuery = ReadonlyArray<readonly [string, string]>;

export type ReceivedEvent = { readonly query: ReceivedQuery; readonly accepted: boolean };

function queryOf(c: Context): ReceivedQuery {
  return [...new URL(c.req.url).searchParams];
}

/** The signature the app must send: see the app's `eventSignature`. */
export function expectedSignature(
  keys: AdReportKeys,
  t: string,
  network: string,
  event: string,
): string {
  return createHmac('sha1', Buffer.from(keys.signingKey, 'utf8'))
    .update(`${keys.appKey}:${t}:${network}:${event}`, 'utf8')
    .digest('base64url')
    .toLowerCase();
}

function signatureMatches(keys: AdReportKeys, params: URLSearchParams): boolean {
  const [a, n, e, t, s] = ['a', 'n', 'e', 't', '_s'].map((k) => params.get(k));
  if (!a || !n || !e || !t || !s || a !== keys.appKey) return false;
  const expected = Buffer.from(expectedSignature(keys, t, n, e));
  const given = Buffer.from(s);
  return expected.length === given.length && timingSafeEqual(expected, given);
}

/**
 * The ad-report service of the demo: `GET /v3/ping/` answers the client's scripted JSON
 * (interstitials on by default), `GET /v3/event/` accepts an event only with the right
 * app key and signature (403 otherwise). Both keep what they received for tests.
 */
export function addAdReport(app: Hono, scripting: TestScripting, keys: AdReportKeys): void {
  app.get('/v3/ping/', (c) => {
    scripting.record(c, AD_REPORT_PING, queryOf(c));
    c.header('Cache-Control', 'no-store');
    return c.json(scripting.scriptOf(c, AD_REPORT_PING) ?? DEFAULT_PING_ANSWER);
  });
  app.get('/v3/event/', (c) => {
    const query = queryOf(c);
    const accepted = signatureMatches(keys, new URL(c.req.url).searchParams);
    scripting.record(c, AD_REPORT_EVENT, { query, accepted } satisfies ReceivedEvent);
    c.header('Cache-Control', 'no-store');
    if (!accepted) return c.json({ error: 'The event is not signed for this app' }, 403);
    return c.json({ ok: true });
  });
}

/** Reads the app key and signing key from the configuration being served. */
export function loadAdReportKeys(configPath: string): AdReportKeys {
  const config = parseConfigText(readFileSync(configPath, 'utf8'), configPath);
  return { appKey: config.adReporter.appKey, signingKey: config.adReporter.signingKey };
}
