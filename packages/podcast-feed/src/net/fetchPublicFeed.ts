import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import { isBlockedAddress } from './blockedAddress';

export type FetchPublicFeedOptions = {
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
  /** Also reach this machine and private networks (a developer checking a local feed). */
  readonly allowPrivate?: boolean;
  readonly resolve?: (hostname: string) => Promise<readonly { address: string }[]>;
  readonly fetch?: typeof fetch;
};

export class BlockedAddressError extends Error {
  override readonly name = 'BlockedAddressError';
}

const defaultResolve = (hostname: string) => lookup(hostname, { all: true, verbatim: true });

/**
 * GETs a feed from an address someone else gave us, refusing hosts that are this machine
 * or on a private or link-local network, on the first request and on every redirect, so
 * a feed URL cannot make us fetch internal services.
 */
export async function fetchPublicFeed(
  url: string,
  options: FetchPublicFeedOptions = {},
): Promise<{ bytes: Uint8Array; contentType: string | null }> {
  const resolve = options.resolve ?? defaultResolve;
  const doFetch = options.fetch ?? globalThis.fetch;
  const signal = AbortSignal.timeout(options.timeoutMs ?? 30_000);
  let current = new URL(url);
  for (let hop = 0; hop <= (options.maxRedirects ?? 5); hop++) {
    if (current.protocol !== 'http:' && current.protocol !== 'https:') {
      throw new BlockedAddressError(`Refusing ${current.protocol} address ${current.href}`);
    }
    if (!options.allowPrivate) await assertPublicHost(current.hostname, resolve);
    const response = await doFetch(current, { redirect: 'manual', signal });
    const location = response.headers.get('location');
    if (response.status >= 300 && response.status < 400 && location !== null) {
      current = new URL(location, current);
      continue;
    }
    if (!response.ok) throw new Error(`HTTP ${response.status} ${response.statusText}`.trim());
    return {
      bytes: new Uint8Array(await response.arrayBuffer()),
      contentType: response.headers.get('content-type'),
    };
  }
  throw new Error(`More than ${options.maxRedirects ?? 5} redirects from ${url}`);
}

async function assertPublicHost(
  hostname: string,
  resolve: (hostname: string) => Promise<readonly { address: string }[]>,
): Promise<void> {
  const bare = hostname.replace(/^\[|\]$/g, '');
  const addresses = isIP(bare) ? [{ address: bare }] : await resolve(bare);
  const blocked = addresses.find((a) => isBlockedAddress(a.address));
  if (addresses.length === 0 || blocked) {
    throw new BlockedAddressError(
      `Refusing ${hostname}: it is ${blocked ? `${blocked.address}, ` : ''}not a public address (use --allow-private for local feeds)`,
    );
  }
}
