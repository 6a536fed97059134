import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import http, { type IncomingMessage } from 'node:http';
import https from 'node:https';
import { isIP, type LookupFunction } from 'node:net';
import { isBlockedAddress } from './blockedAddress.js';

/** Resolves a host name to all its addresses. */
export type Resolve = (hostname: string) => Promise<readonly LookupAddress[]>;

export type FetchFeedOptions = {
  /** Also reach this machine and private networks (a developer checking a local feed). */
  readonly allowPrivate?: boolean;
  readonly resolve?: Resolve;
  readonly isBlockedAddress?: (address: string) => boolean;
  readonly maxBytes?: number;
  readonly timeoutMs?: number;
  readonly maxRedirects?: number;
  readonly userAgent?: string;
};

/** The last answer, after redirects: its status is the caller's to judge. */
export type FeedAnswer = {
  readonly status: number;
  readonly contentType: string | undefined;
  readonly body: Uint8Array;
};

/** The host is, or resolves to, an address a feed fetch never connects to. */
export class BlockedAddressError extends Error {
  override readonly name = 'BlockedAddressError';
}

/** Why a fetch gave up: `timeout` when no answer came in time, `failed` otherwise. */
export class FeedFetchError extends Error {
  override readonly name = 'FeedFetchError';
  constructor(
    readonly reason: 'timeout' | 'failed',
    message: string,
  ) {
    super(message);
  }
}

const systemResolve: Resolve = (hostname) =>
  new Promise((resolve, reject) =>
    dnsLookup(hostname, { all: true, verbatim: true }, (error, addresses) =>
      error ? reject(error) : resolve(addresses),
    ),
  );

const refusal = (host: string, address?: string) =>
  new BlockedAddressError(
    `Refusing ${host}: ${address === undefined ? 'it has no address' : `${address} is`} not a public address`,
  );

/**
 * GETs a feed from an address someone else gave us, on the first request and on every
 * redirect (http(s) only) refusing hosts that are this machine or on a private, link-local
 * or otherwise non-public network, so a feed URL cannot make us fetch internal services.
 * The connection goes to the very addresses that were checked: checking a name and then
 * letting the socket resolve it again would let a second answer (DNS rebinding) through.
 */
export async function fetchFeed(
  url: string | URL,
  options: FetchFeedOptions = {},
): Promise<FeedAnswer> {
  const resolve = options.resolve ?? systemResolve;
  const blocked = options.allowPrivate
    ? () => false
    : (options.isBlockedAddress ?? isBlockedAddress);
  const maxBytes = options.maxBytes ?? 32 * 1024 * 1024;
  const timeoutMs = options.timeoutMs ?? 30_000;
  const maxRedirects = options.maxRedirects ?? 5;

  const checkedLookup: LookupFunction = (hostname, lookupOptions, callback) => {
    resolve(hostname).then(
      (addresses) => {
        const refused = addresses.find((a) => blocked(a.address));
        if (addresses.length === 0 || refused !== undefined) {
          callback(refusal(hostname, refused?.address) as NodeJS.ErrnoException, '', 0);
        } else if (lookupOptions.all) {
          callback(null, addresses as LookupAddress[]);
        } else {
          callback(null, addresses[0]!.address, addresses[0]!.family);
        }
      },
      (error: NodeJS.ErrnoException) => callback(error, '', 0),
    );
  };

  function fetchOnce(
    target: URL,
    signal: AbortSignal,
  ): Promise<FeedAnswer & { location?: string }> {
    // A literal address never reaches the lookup, so it is checked here.
    const host = target.hostname.replace(/^\[|\]$/g, '');
    if (isIP(host) !== 0 && blocked(host)) return Promise.reject(refusal(host, host));
    const client = target.protocol === 'https:' ? https : http;
    const tooLarge = () =>
      new FeedFetchError('failed', `The feed is larger than ${maxBytes} bytes`);
    return new Promise((settle, reject) => {
      signal.addEventListener('abort', () => reject(signal.reason), { once: true });
      const request = client.get(
        target,
        {
          lookup: checkedLookup,
          signal,
          headers: {
            accept: 'application/rss+xml, application/xml;q=0.9, text/xml;q=0.9, */*;q=0.5',
            'user-agent': options.userAgent ?? 'podcast-feed',
          },
        },
        (response: IncomingMessage) => {
          const status = response.statusCode ?? 502;
          const location = response.headers.location;
          if (status >= 300 && status < 400 && location !== undefined) {
            response.resume();
            settle({ status, contentType: undefined, body: new Uint8Array(0), location });
            return;
          }
          if (Number(response.headers['content-length'] ?? 0) > maxBytes) {
            response.destroy();
            reject(tooLarge());
            return;
          }
          const chunks: Buffer[] = [];
          let total = 0;
          response.on('data', (chunk: Buffer) => {
            total += chunk.length;
            if (total > maxBytes) {
              response.destroy();
              reject(tooLarge());
              return;
            }
            chunks.push(chunk);
          });
          response.on('end', () =>
            settle({
              status,
              contentType: response.headers['content-type'],
              body: Buffer.concat(chunks),
            }),
          );
          response.on('error', reject);
        },
      );
      request.on('error', reject);
    });
  }

  const signal = AbortSignal.timeout(timeoutMs);
  let current = new URL(url);
  try {
    for (let hop = 0; ; hop++) {
      if (current.protocol !== 'http:' && current.protocol !== 'https:') {
        throw new FeedFetchError(
          'failed',
          `Refusing a ${current.protocol} URL (http and https only)`,
        );
      }
      const answer = await fetchOnce(current, signal);
      if (answer.location === undefined) return answer;
      if (hop >= maxRedirects) throw new FeedFetchError('failed', 'Too many redirects');
      try {
        current = new URL(answer.location, current);
      } catch {
        throw new FeedFetchError('failed', 'The feed host redirected to a malformed URL');
      }
    }
  } catch (error) {
    if (error instanceof BlockedAddressError || error instanceof FeedFetchError) throw error;
    if (signal.aborted) throw new FeedFetchError('timeout', `No answer within ${timeoutMs} ms`);
    throw new FeedFetchError('failed', `Could not fetch the feed: ${(error as Error).message}`);
  }
}
