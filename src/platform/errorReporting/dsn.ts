/** The parts of a DSN: where reports go and for which project, under which key. */
export type Dsn = {
  readonly protocol: 'http:' | 'https:';
  readonly publicKey: string;
  readonly host: string;
  readonly projectId: string;
};

/**
 * Reads a DSN (`https://KEY@HOST/PROJECT`, a path before the project allowed), or null
 * when it is not one: no key, no numeric project, another scheme, or a password.
 */
export function parseDsn(text: string): Dsn | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (!url.username || url.password || url.search || url.hash) return null;
  const projectId = url.pathname.split('/').at(-1) ?? '';
  if (!/^[0-9]+$/.test(projectId)) return null;
  return { protocol: url.protocol, publicKey: url.username, host: url.host, projectId };
}

/** Whether two DSNs name the same project under the same key. */
export function sameDsn(a: Dsn, b: Dsn): boolean {
  return (
    a.protocol === b.protocol &&
    a.publicKey === b.publicKey &&
    a.host.toLowerCase() === b.host.toLowerCase() &&
    a.projectId === b.projectId
  );
}
