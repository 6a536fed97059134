/*
 * Sends requests to the ad-report routes inside the process through Hono's `app.request`, so no
 * port is opened. Each route test builds its own app, acts as a client named by a cookie, and
 * reads back what the service recorded for that client through the `/__test` routes. Signed events
 * are checked both ways, accepted and refused, and the last test ties the keys used here to the
 * demo configuration.
 */
import path from 'node:path';
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { eventSignature } from '../src/features/adReporter/eventSignature';
import { addAdReport, loadAdReportKeys } from './adReport';
import { addTestScripting } from './testScripting';

/**
 * The fixed signature in the refusal cases belongs to these keys, so changing them means computing
 * it again.
 */
const keys = { appKey: '3f6c2a9e-8b1d-4e57-a0c4-9d2b7e61f853', signingKey: 'k7Qm2xPz' };

function service() {
  const app = new Hono();
  // The scripting is added first because its result is what the ad-report routes are given.
  addAdReport(app, addTestScripting(app), keys);
  return app;
}

const asClient = (id: string) => ({ headers: { cookie: `test-script=${id}` } });
const received = async (app: Hono, area: string, id: string) =>
  (await app.request(`/__test/received/${area}?id=${id}`)).json();

function eventUrl(fields: Record<string, string>) {
  return `/v3/event/?${new URLSearchParams(fields)}`;
}

describe('ad-report service', () => {
  it('answers a ping with interstitials on unless scripted, and keeps the query in order', async () => {
    const app = service();
    const ping = '/v3/ping/?_v=3&a=app&l=1&f=0&_cb=5';
    expect(await (await app.request(ping, asClient('a'))).json()).toEqual({ isEnabled: true });
    // The script is stored for client `b`, so client `a` above gets the default answer.
    await app.request('/__test/script/ad-report-ping?id=b', {
      method: 'PUT',
      body: JSON.stringify({ isEnabled: false, interstitialDelay: 60000 }),
    });
    const scripted = await app.request(ping, asClient('b'));
    expect(scripted.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await scripted.json()).toEqual({ isEnabled: false, interstitialDelay: 60000 });
    // Pairs in arrays make the comparison depend on order, which an object would not. The outer
    // array has one entry, for the one ping `a` sent.
    expect(await received(app, 'ad-report-ping', 'a')).toEqual([
      [
        ['_v', '3'],
        ['a', 'app'],
        ['l', '1'],
        ['f', '0'],
        ['_cb', '5'],
      ],
    ]);
  });

  it('accepts an event signed as the app signs it', async () => {
    const app = service();
    const t = '1766275200000';
    const _s = await eventSignature(
      { appKey: keys.appKey, t, network: 'admob', event: 'i' },
      keys.signingKey,
    );
    const response = await app.request(
      eventUrl({ _v: '3', a: keys.appKey, n: 'admob', e: 'i', t, _s }),
      asClient('c'),
    );
    expect(response.status).toBe(200);
    expect(await received(app, 'ad-report-event', 'c')).toMatchObject([{ accepted: true }]);
  });

  // Each case changes one field of the same signed event, so a refusal can be traced to that
  // field. `null` leaves the field out, while an empty string still sends it.
  it.each([
    ['no signature', { _s: null }],
    ['an empty signature', { _s: '' }],
    ['a signature of another time', { t: '1766275200001' }],
    ['another app key', { a: '00000000-0000-0000-0000-000000000000' }],
    ['the signature in upper case', { _s: 'CDBI1LVHKI2NQVBDSTG2BJ4ROYC' }],
    ['a signature one letter short', { _s: 'cdbi1lvhki2nqvbdstg2bj4roy' }],
  ])('refuses an event with %s', async (_case, change: Record<string, string | null>) => {
    const app = service();
    // The signature of the demo app key at this time, computed apart from this code.
    const fields: Record<string, string | null> = {
      _v: '3',
      a: keys.appKey,
      n: 'admob',
      e: 'i',
      t: '1766275200000',
      _s: 'cdbi1lvhki2nqvbdstg2bj4royc',
      ...change,
    };
    // `URLSearchParams` would write a null as the text `null`, so such fields are removed first.
    const sent = Object.entries(fields).filter((e): e is [string, string] => e[1] !== null);
    const response = await app.request(eventUrl(Object.fromEntries(sent)), asClient('d'));
    expect(response.status).toBe(403);
    // A refused event is still recorded, marked as not accepted.
    expect(await received(app, 'ad-report-event', 'd')).toMatchObject([{ accepted: false }]);
  });

  it('reads its keys from the configuration it serves', () => {
    const root = path.resolve(import.meta.dirname, '..');
    expect(loadAdReportKeys(path.join(root, 'demo/config.json'))).toEqual(keys);
  });
});
