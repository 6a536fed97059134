/**
 * The signature of an ad event, as the ad-report service checks it: HMAC-SHA1 of
 * "appKey:t:network:event" under the signing key, in URL-safe Base64 without padding,
 * lower-cased. Lower-casing throws information away, but it is what the service expects.
 */
export async function eventSignature(
  parts: {
    readonly appKey: string;
    readonly t: string;
    readonly network: string;
    readonly event: string;
  },
  signingKey: string,
): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  // Browsers offer Web Crypto only to secure contexts (https, or this machine).
  if (!subtle) throw new Error('Web Crypto is not available here; the event cannot be signed');
  const encoder = new TextEncoder();
  const key = await subtle.importKey(
    'raw',
    encoder.encode(signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const message = `${parts.appKey}:${parts.t}:${parts.network}:${parts.event}`;
  const digest = new Uint8Array(await subtle.sign('HMAC', key, encoder.encode(message)));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  const urlSafe = btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
  return encodeURIComponent(urlSafe).toLowerCase();
}
