/*
 * Sends one request through the wrapper and compares the address that reaches the inner client.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '#/platform/http/types';
import { viaOwnOriginForLoopback } from './adReportOrigin';

/**
 * Answers each request with an empty 200 and notes its address, so no network is touched.
 */
function recording() {
  const urls: string[] = [];
  const http: HttpClient = {
    get: async (url) => {
      urls.push(url);
      return { url, status: 200, contentType: null, bytes: new Uint8Array() };
    },
  };
  return { http, urls };
}

describe('viaOwnOriginForLoopback', () => {
  // The first two rows swap in the page's origin, port included, and keep path and query; the last
  // two pass through because the target, or the page, is not loopback.
  it.each([
    [
      'http://127.0.0.1:4425',
      'http://127.0.0.1/v3/ping/?a=1',
      'http://127.0.0.1:4425/v3/ping/?a=1',
    ],
    [
      'http://localhost:8080',
      'http://127.0.0.1/v3/event/?t=2',
      'http://localhost:8080/v3/event/?t=2',
    ],
    ['http://127.0.0.1:4425', 'https://report.example/v3/ping/', 'https://report.example/v3/ping/'],
    ['https://app.example', 'http://127.0.0.1/v3/ping/', 'http://127.0.0.1/v3/ping/'],
  ])('from a page at %s sends %s to %s', async (page, asked, sent) => {
    const { http, urls } = recording();
    await viaOwnOriginForLoopback(http, page).get(asked);
    expect(urls).toEqual([sent]);
  });
});
