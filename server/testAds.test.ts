/*
 * Checks how a unit's script is picked and cleaned, then drives the ad routes over a Hono app.
 * Scripts and records come from the test-scripting routes on that same app, so a test can set a
 * client's script, ask for an ad as that client and read what was recorded.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { addTestAds, unitScript } from './testAds';
import { addTestScripting } from './testScripting';

function server() {
  const app = new Hono();
  addTestAds(app, addTestScripting(app));
  return app;
}

describe('test ads service', () => {
  it.each([
    ['no script', undefined, 'u', {}],
    ['its own entry', { u: { fill: false }, '*': { fill: true } }, 'u', { fill: false }],
    [
      'the catch-all',
      { other: { fill: false }, '*': { showFailure: true } },
      'u',
      { showFailure: true },
    ],
    ['a delay, capped', { u: { delayMs: 1e9 } }, 'u', { delayMs: 10_000 }],
    ['junk values ignored', { u: { fill: 'no', delayMs: 'x' } }, 'u', {}],
    ['an inherited name is no entry', { '*': { fill: false } }, 'constructor', { fill: false }],
  ])('%s', (_, script, unit, expected) => {
    expect(unitScript(script, unit)).toEqual(expected);
  });

  it('fills by default with a marked creative, and answers no fill when scripted', async () => {
    const app = server();
    const filled = await (await app.request('/test-ads/ad?format=banner&unit=u&npa=1')).json();
    expect(filled).toMatchObject({
      fill: true,
      creative: { format: 'banner', width: 320, height: 50, nonPersonalised: true },
    });
    // The id here and the cookie on the next request must match, or the request would get the
    // default fill.
    await app.request('/__test/script/test-ads?id=c', {
      method: 'PUT',
      body: JSON.stringify({ u: { fill: false } }),
    });
    const empty = await app.request('/test-ads/ad?format=interstitial&unit=u', {
      headers: { cookie: 'test-script=c' },
    });
    expect(await empty.json()).toEqual({ fill: false, code: 3, message: 'No fill.' });
    // The banner request above carried no cookie, so it isn't in this client's list.
    const received = await (await app.request('/__test/received/test-ads?id=c')).json();
    expect(received).toEqual([
      { kind: 'request', format: 'interstitial', unit: 'u', nonPersonalised: false },
    ]);
  });

  // An unknown format, a missing unit, and a unit of 201 characters, one over the limit of 200.
  it.each([
    '/test-ads/ad?format=video&unit=u',
    '/test-ads/ad?format=banner',
    `/test-ads/ad?format=banner&unit=${'x'.repeat(201)}`,
  ])('refuses %s', async (url) => {
    expect((await server().request(url)).status).toBe(400);
  });
});
