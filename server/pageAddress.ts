/** Paths of the server's own services, none of them a page of the app. */
const SERVICE_PREFIXES = [
  '/api/',
  '/assets/',
  '/icons/',
  '/demo/',
  '/feed-proxy',
  '/consent/',
  '/test-ads/',
  '/v3/',
  '/__test/',
];

/**
 * Whether a path not found among the files is one of the app's page addresses (`/`,
 * an activity's route, a player under it, an address the app does not know and answers
 * with its start page), which all get the app's one page. A path whose last part names a
 * file (`/robots.txt`, `/favicon.ico`, `/assets/x.js`) or a service of this server is
 * not.
 */
export function isPageAddress(path: string): boolean {
  if (SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}
