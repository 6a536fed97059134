/** Host names that always mean this machine. */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host === '[::1]') return true;
  return /^127(\.\d{1,3}){3}$/.test(host);
}

/**
 * Where the ad-report service is reached: only the host (and port) of the configured
 * URL counts, always over HTTPS, except on this machine, where the local server answers
 * over plain HTTP.
 */
export function adReportOrigin(baseUrl: string): string {
  const url = new URL(baseUrl);
  const scheme = isLoopbackHost(url.hostname) ? 'http' : 'https';
  return `${scheme}://${url.host}`;
}
