import ipaddr from 'ipaddr.js';
import { isIP } from 'node:net';

type IPv4 = ipaddr.IPv4;
type IPv6 = ipaddr.IPv6;

const NAT64 = ipaddr.parseCIDR('64:ff9b::/96') as [IPv6, number];
const SIX_TO_FOUR = ipaddr.parseCIDR('2002::/16') as [IPv6, number];
const V4_MAPPED = ipaddr.parseCIDR('::ffff:0:0/96') as [IPv6, number];
const V4_TRANSLATED = ipaddr.parseCIDR('::ffff:0:0:0/96') as [IPv6, number];
const V4_COMPATIBLE = ipaddr.parseCIDR('::/96') as [IPv6, number];

const v4 = (hi: number, lo: number): IPv4 =>
  new ipaddr.IPv4([hi >> 8, hi & 255, lo >> 8, lo & 255]);

/**
 * The IPv4 address an IPv6 one carries, when a packet to it ends up at that IPv4 address:
 * mapped and translated (`::ffff:a.b.c.d`, `::ffff:0:a.b.c.d`), the old compatible form
 * (`::a.b.c.d`), NAT64 (`64:ff9b::a.b.c.d`) and 6to4 (`2002:AABB:CCDD::`).
 */
function embeddedIPv4(address: IPv6): IPv4 | undefined {
  const p = address.parts;
  if (address.match(V4_MAPPED) || address.match(V4_TRANSLATED) || address.match(NAT64)) {
    return v4(p[6]!, p[7]!);
  }
  // `::` and `::1` are IPv6's own unspecified and loopback addresses, judged as such.
  if (address.match(V4_COMPATIBLE) && address.range() === 'unicast') return v4(p[6]!, p[7]!);
  if (address.match(SIX_TO_FOUR)) return v4(p[1]!, p[2]!);
  return undefined;
}

/**
 * Whether a feed fetch must not connect to `address` (an IP address as text, brackets and
 * a zone allowed). Only public unicast addresses pass, as `ipaddr.js` ranges them: not
 * loopback, private, carrier-grade NAT, link-local, multicast, broadcast, documentation,
 * benchmarking or otherwise reserved. An IPv6 address that carries an IPv4 one is judged
 * by the IPv4 address. Anything that is not an IP address is refused too.
 */
export function isBlockedAddress(address: string): boolean {
  const bare = address.replace(/^\[(.*)\]$/, '$1');
  // Strict syntax first: ipaddr.js also reads shorthands such as `127.1` and `0x7f.1`.
  if (isIP(bare.replace(/%[^%]*$/, '')) === 0) return true;
  let parsed: IPv4 | IPv6;
  try {
    parsed = ipaddr.parse(bare);
  } catch {
    return true;
  }
  if (parsed.kind() === 'ipv6') parsed = embeddedIPv4(parsed as IPv6) ?? parsed;
  return parsed.range() !== 'unicast';
}
