import { describe, expect, it } from 'vitest';
import { checkLoad, isSameOrigin, refusesFraming } from './loadCheck';

const ORIGIN = 'http://127.0.0.1:4350';

describe('refusesFraming', () => {
  // A frame-ancestors list decides by its sources: `*`, 'self' or our origin lets the page
  // through, and a list with none of these refuses. The last row has a policy but no such
  // directive, so it counts as no refusal.
  it.each([
    [{}, false],
    [{ 'x-frame-options': 'DENY' }, true],
    [{ 'x-frame-options': 'SAMEORIGIN' }, false],
    [{ 'content-security-policy': "frame-ancestors 'none'" }, true],
    [{ 'content-security-policy': "default-src 'self'; frame-ancestors 'self'" }, false],
    [{ 'content-security-policy': `frame-ancestors ${ORIGIN}` }, false],
    [{ 'content-security-policy': 'frame-ancestors https://other.example' }, true],
    [{ 'content-security-policy': 'frame-ancestors *' }, false],
    [{ 'content-security-policy': "default-src 'none'" }, false],
  ])('headers %j: %s', (headers, expected) => {
    expect(refusesFraming(new Headers(headers), ORIGIN)).toBe(expected);
  });
});

describe('checkLoad', () => {
  const answering =
    (headers: Record<string, string> = {}): typeof fetch =>
    async () =>
      new Response('', { headers });
  const failing: typeof fetch = async () => {
    throw new TypeError('Failed to fetch');
  };

  it.each([
    ['a reachable page', '/demo/privacy.html', answering(), 'ok'],
    ['an unreachable page', '/demo/privacy.html', failing, 'unreachable'],
    ['an unreachable other site', 'https://other.example/', failing, 'unreachable'],
    ['our page refusing frames', '/p', answering({ 'x-frame-options': 'DENY' }), 'refusesFraming'],
    // Another site's headers cannot be read: refusal there goes unnoticed.
    ['another site', 'https://other.example/', answering({ 'x-frame-options': 'DENY' }), 'ok'],
  ])('%s: %s', async (_, url, fetchImpl, expected) => {
    expect(await checkLoad(url, ORIGIN, fetchImpl)).toBe(expected);
  });

  it('asks another site without credentials and without reading its answer', async () => {
    let init: RequestInit | undefined;
    await checkLoad('https://other.example/', ORIGIN, async (_url, i) => {
      init = i;
      return new Response('');
    });
    expect(init).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    // The signal is aborted once the headers have arrived, which drops the body that nobody reads.
    expect(init?.signal?.aborted).toBe(true);
  });

  // The port is part of an origin, so 4351 is foreign to 4350 although the host is the same.
  it.each([
    ['/demo/privacy.html', true],
    [`${ORIGIN}/x`, true],
    ['http://127.0.0.1:4351/x', false],
    ['https://other.example/', false],
  ])('%s is on our origin: %s', (url, expected) => {
    expect(isSameOrigin(url, ORIGIN)).toBe(expected);
  });
});
