/*
 * Checks which DSNs have their reports redirected to the app's origin. Case and port of the host
 * do not matter, and only the last path segment reaches the address: /path/12 gives
 * /api/12/envelope/. The match is on a whole final label.
 */
import { describe, expect, it } from 'vitest';
import { parseDsn } from '#/platform/errorReporting/dsn';
import { errorReportTunnel } from './errorReportTunnel';

describe('error report tunnel', () => {
  it.each([
    ['https://key@errors.invalid/4509', 'http://127.0.0.1:8080/api/4509/envelope/'],
    ['https://key@invalid/7', 'http://127.0.0.1:8080/api/7/envelope/'],
    ['https://key@Errors.INVALID:8443/path/12', 'http://127.0.0.1:8080/api/12/envelope/'],
    // Near misses: real hosts keep their own reports.
    ['https://key@invalid.example.com/12', undefined],
    ['https://key@o1.ingest.sentry.io/12', undefined],
    ['https://key@errors.invalidate.net/12', undefined],
  ])('%s → %s', (dsn, tunnel) => {
    expect(errorReportTunnel(parseDsn(dsn)!, 'http://127.0.0.1:8080')).toBe(tunnel);
  });
});
