import { BlockList, isIP } from 'node:net';

// Addresses a feed fetch never connects to: this machine and the networks behind it.
const blocked = new BlockList();
blocked.addSubnet('0.0.0.0', 8, 'ipv4'); // "this network": 0.0.0.0 reaches this machine
blocked.addSubnet('127.0.0.0', 8, 'ipv4'); // loopback
blocked.addSubnet('10.0.0.0', 8, 'ipv4'); // private
blocked.addSubnet('172.16.0.0', 12, 'ipv4'); // private
blocked.addSubnet('192.168.0.0', 16, 'ipv4'); // private
blocked.addSubnet('169.254.0.0', 16, 'ipv4'); // link-local (and cloud metadata services)
blocked.addAddress('::', 'ipv6'); // unspecified
blocked.addAddress('::1', 'ipv6'); // loopback
blocked.addSubnet('fc00::', 7, 'ipv6'); // unique local (private)
blocked.addSubnet('fe80::', 10, 'ipv6'); // link-local

const MAPPED_V4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i;

/**
 * Whether `address` (an IP address as text) is loopback, private, link-local or
 * unspecified. IPv4 addresses written as IPv6 (`::ffff:127.0.0.1`) are judged as IPv4.
 * Anything that is not an IP address is refused too.
 */
export function isBlockedAddress(address: string): boolean {
  const bare = address.replace(/^\[|\]$/g, '').replace(/%.*$/, '');
  const mapped = MAPPED_V4.exec(bare)?.[1];
  if (mapped !== undefined) return isBlockedAddress(mapped);
  const family = isIP(bare);
  if (family === 0) return true;
  // The hexadecimal form of a mapped address (::ffff:7f00:1) is normalised by BlockList.
  if (family === 6 && /^::ffff:[0-9a-f]{1,4}:[0-9a-f]{1,4}$/i.test(bare)) {
    const [, hi, lo] = /^::ffff:([0-9a-f]+):([0-9a-f]+)$/i.exec(bare)!;
    const n = (parseInt(hi!, 16) << 16) | parseInt(lo!, 16);
    return isBlockedAddress([n >>> 24, (n >>> 16) & 255, (n >>> 8) & 255, n & 255].join('.'));
  }
  return blocked.check(bare, family === 4 ? 'ipv4' : 'ipv6');
}
