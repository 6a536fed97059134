import type { Context, Hono } from 'hono';
import {
  TEST_ADS_AREA,
  type TestAdAnswer,
  type TestAdCreative,
  type TestAdFormat,
  type TestAdsRecord,
  type TestAdsScript,
  type TestAdUnitScript,
} from '../src/platform/adsSdk/testAdsProtocol';
import type { TestScripting } from './testScripting';

/** A scripted delay never holds a request longer than this. */
const MAX_DELAY_MS = 10_000;
/** Ad unit ids are short; anything longer is not one. */
const MAX_UNIT_LENGTH = 200;

const SIZES: Record<TestAdFormat, { width: number; height: number }> = {
  banner: { width: 320, height: 50 },
  interstitial: { width: 360, height: 640 },
};

const COPY: Record<TestAdFormat, { headline: string; body: string }> = {
  banner: { headline: 'Your ad could be here', body: 'A banner from the demo ad server' },
  interstitial: {
    headline: 'A full-screen test ad',
    body: 'Served by the demo ad server between two screens. Close it to carry on listening.',
  },
};

function isFormat(value: string | undefined): value is TestAdFormat {
  return value === 'banner' || value === 'interstitial';
}

/** The script of one unit: its own entry, else the `*` entry, else fill at once. */
export function unitScript(script: unknown, unit: string): TestAdUnitScript {
  if (typeof script !== 'object' || script === null) return {};
  const entries = script as TestAdsScript;
  const own = Object.hasOwn(entries, unit) ? entries[unit] : undefined;
  const chosen = own ?? (Object.hasOwn(entries, '*') ? entries['*'] : undefined);
  if (typeof chosen !== 'object' || chosen === null) return {};
  return {
    ...(typeof chosen.fill === 'boolean' ? { fill: chosen.fill } : {}),
    ...(typeof chosen.delayMs === 'number' && Number.isFinite(chosen.delayMs)
      ? { delayMs: Math.min(MAX_DELAY_MS, Math.max(0, chosen.delayMs)) }
      : {}),
    ...(typeof chosen.showFailure === 'boolean' ? { showFailure: chosen.showFailure } : {}),
  };
}

let nextResponse = 1;

function creativeFor(format: TestAdFormat, nonPersonalised: boolean, showFailure: boolean) {
  const responseId = `test-${Date.now().toString(36)}-${nextResponse++}`;
  return {
    format,
    responseId,
    adapterClassName: 'TestAdsMediationAdapter',
    ...COPY[format],
    clickUrl: `/test-ads/click?format=${format}`,
    nonPersonalised,
    showFailure,
    ...SIZES[format],
  } satisfies TestAdCreative;
}

const LANDING_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Test ad</title></head>
<body style="font-family: sans-serif; margin: 2rem">
<h1>Test ad</h1>
<p>This is where a test ad of the demo leads. No advertiser is behind it.</p>
</body></html>`;

/**
 * The demo's ad server: answers ad requests with creatives marked "Test ad", keeps what
 * each client asked for, and lets a test script fill, no fill, delay and a failure to
 * show per ad unit id (`PUT /__test/script/test-ads?id=…` with a `TestAdsScript`).
 * Without a script every request is filled at once.
 */
export function addTestAds(app: Hono, scripting: TestScripting): void {
  const record = (c: Context, value: TestAdsRecord) => scripting.record(c, TEST_ADS_AREA, value);

  app.get('/test-ads/ad', async (c) => {
    const format = c.req.query('format');
    const unit = c.req.query('unit') ?? '';
    if (!isFormat(format) || unit === '' || unit.length > MAX_UNIT_LENGTH) {
      return c.json({ error: 'Expected format=banner|interstitial and a unit id' }, 400);
    }
    const nonPersonalised = c.req.query('npa') === '1';
    record(c, { kind: 'request', format, unit, nonPersonalised });
    const script = unitScript(scripting.scriptOf(c, TEST_ADS_AREA), unit);
    if (script.delayMs) await new Promise((r) => setTimeout(r, script.delayMs));
    const answer: TestAdAnswer =
      script.fill === false
        ? { fill: false, code: 3, message: 'No fill.' }
        : { fill: true, creative: creativeFor(format, nonPersonalised, !!script.showFailure) };
    c.header('Cache-Control', 'no-store');
    return c.json(answer);
  });

  app.get('/test-ads/impression', (c) => {
    const format = c.req.query('format');
    const unit = c.req.query('unit') ?? '';
    if (!isFormat(format) || unit === '' || unit.length > MAX_UNIT_LENGTH) {
      return c.body(null, 400);
    }
    record(c, { kind: 'impression', format, unit });
    return c.body(null, 204);
  });

  app.get('/test-ads/click', (c) => c.html(LANDING_PAGE));
}
