/*
 * Compares `eventSignature` with precomputed digests over ordinary and unusual keys, then checks
 * that altering the time, event, network or signing key alters the result. The network and event
 * stay the same throughout the first table.
 */
import { describe, expect, it } from 'vitest';
import { eventSignature } from './eventSignature';

const APP_KEY = '3f6c2a9e-8b1d-4e57-a0c4-9d2b7e61f853';

// Digests computed apart from this code, with
//   printf '%s' "$message" | openssl dgst -sha1 -hmac "$key" -binary | openssl base64 -A \
//     | tr '+/' '-_' | tr -d '=' | tr 'A-Z' 'a-z'
describe('eventSignature', () => {
  // Each digest has 27 characters: 20 bytes of SHA-1 make 28 in Base64, less one padding sign. The
  // 70-letter key exceeds the 64-byte block, so HMAC hashes it first.
  it.each([
    ['the demo key', APP_KEY, '1766275200000', 'k7Qm2xPz', 'cdbi1lvhki2nqvbdstg2bj4royc'],
    [
      'time 0',
      '00000000-0000-0000-0000-000000000000',
      '0',
      'secret12',
      'r9n3oqg6vxembaqitza1qsbcipu',
    ],
    [
      'a key outside ASCII, as UTF-8',
      APP_KEY,
      '1700000000123',
      'ключ-مفتاح',
      'n1_k0pi_iti-kps5up4zlk0pb7w',
    ],
    ['a one-letter key', 'a', '1', 'k', 'bkodjkyowkbth1hsmyhny9oe2wq'],
    [
      'a key longer than a block',
      APP_KEY,
      '1766275200000',
      'K'.repeat(70),
      '9ayodilda4moxfj7ekyf0xp9_is',
    ],
  ])('signs with %s', async (_case, appKey, t, key, expected) => {
    expect(await eventSignature({ appKey, t, network: 'admob', event: 'i' }, key)).toBe(expected);
  });

  it('changes with every part of the message', async () => {
    const base = { appKey: APP_KEY, t: '1766275200000', network: 'admob', event: 'i' };
    const signed = await eventSignature(base, 'k7Qm2xPz');
    // A change of case alone, as in `admoB`, still counts: only the finished signature is
    // lower-cased, not the message.
    for (const changed of [
      { ...base, t: '1766275200001' },
      { ...base, event: 'c' },
      { ...base, network: 'admoB' },
    ]) {
      expect(await eventSignature(changed, 'k7Qm2xPz')).not.toBe(signed);
    }
    expect(await eventSignature(base, 'k7Qm2xPZ')).not.toBe(signed);
  });
});
