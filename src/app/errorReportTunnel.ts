import type { Dsn } from '#/platform/errorReporting/dsn';

/**
 * Where the error reports of a DSN go instead of its host, if anywhere. A DSN whose host
 * lies under the reserved `.invalid` domain names a host that can never be reached (the
 * demo's does): its reports go to the server the app came from, which accepts envelopes
 * for the configured DSN only (`server/sentryEnvelopes.ts`). Any other DSN's reports go
 * to its own host.
 */
export function errorReportTunnel(dsn: Dsn, origin: string): string | undefined {
  const hostname = dsn.host.replace(/:[0-9]+$/, '').toLowerCase();
  const unreachable = hostname === 'invalid' || hostname.endsWith('.invalid');
  return unreachable ? `${origin}/api/${dsn.projectId}/envelope/` : undefined;
}
