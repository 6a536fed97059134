/*
 * Checks isBlockedAddress against tables of addresses, first IPv4 and then IPv6. Ranges are tested
 * at their edges, with neighbours outside them that must pass, so a prefix length that is off by
 * one bit shows up. Text that is not a plainly written address must count as blocked. For IPv6
 * forms that carry an IPv4 address, the verdict has to follow the carried one.
 */
import { describe, expect, it } from 'vitest';
import { isBlockedAddress } from './blockedAddress.js';

/**
 * Names for the function's two results, so the tables read as verdicts: true means the address is
 * refused.
 */
const PASS = false;
const BLOCK = true;

// Each range with its first and last address inside, and the neighbours just outside.
describe('isBlockedAddress, IPv4', () => {
  it.each([
    ['"this network" 0/8', ['0.0.0.0', '0.255.255.255'], ['1.0.0.0']],
    ['private 10/8', ['10.0.0.0', '10.255.255.255'], ['9.255.255.255', '11.0.0.0']],
    [
      'carrier-grade NAT 100.64/10',
      ['100.64.0.0', '100.100.100.200', '100.127.255.255'],
      ['100.63.255.255', '100.128.0.0'],
    ],
    [
      'loopback 127/8',
      ['127.0.0.0', '127.0.0.1', '127.255.255.255'],
      ['126.255.255.255', '128.0.0.0'],
    ],
    [
      'link-local 169.254/16',
      ['169.254.0.0', '169.254.169.254', '169.254.255.255'],
      ['169.253.255.255', '169.255.0.0'],
    ],
    ['private 172.16/12', ['172.16.0.0', '172.31.255.255'], ['172.15.255.255', '172.32.0.0']],
    ['IETF protocol 192.0.0/24', ['192.0.0.0', '192.0.0.255'], ['191.255.255.255', '192.0.1.0']],
    ['documentation 192.0.2/24', ['192.0.2.0', '192.0.2.255'], ['192.0.1.255', '192.0.3.0']],
    [
      '6to4 relay 192.88.99/24',
      ['192.88.99.0', '192.88.99.255'],
      ['192.88.98.255', '192.88.100.0'],
    ],
    ['private 192.168/16', ['192.168.0.0', '192.168.255.255'], ['192.167.255.255', '192.169.0.0']],
    ['benchmarking 198.18/15', ['198.18.0.0', '198.19.255.255'], ['198.17.255.255', '198.20.0.0']],
    [
      'documentation 198.51.100/24',
      ['198.51.100.0', '198.51.100.255'],
      ['198.51.99.255', '198.51.101.0'],
    ],
    [
      'documentation 203.0.113/24',
      ['203.0.113.0', '203.0.113.255'],
      ['203.0.112.255', '203.0.114.0'],
    ],
    ['multicast 224/4', ['224.0.0.0', '239.255.255.255'], ['223.255.255.255']],
    ['reserved 240/4', ['240.0.0.0', '255.255.255.254'], []],
    ['broadcast', ['255.255.255.255'], []],
  ])('%s', (_, inside, outside) => {
    // The address is compared along with the verdict so that a failure inside the loop says which
    // one was wrong.
    for (const address of inside)
      expect([address, isBlockedAddress(address)]).toEqual([address, BLOCK]);
    for (const address of outside)
      expect([address, isBlockedAddress(address)]).toEqual([address, PASS]);
  });

  // Anything but four plain decimal numbers is blocked, even when it could stand for a public
  // host, as "8.8.8.8." does. Other programs may read such text differently: 2130706433 is 127 ×
  // 2^24 + 1, the same number as 127.0.0.1.
  it.each([
    ['8.8.8.8', PASS],
    ['93.184.216.34', PASS],
    ['127.1', BLOCK], // shorthand that some resolvers read as 127.0.0.1
    ['0x7f.0.0.1', BLOCK],
    ['2130706433', BLOCK],
    ['8.8.8.8.', BLOCK],
    ['not-an-address', BLOCK],
    ['', BLOCK],
  ])('%s → blocked %s', (address, expected) => {
    expect(isBlockedAddress(address)).toBe(expected);
  });
});

describe('isBlockedAddress, IPv6', () => {
  // Prefixes that end inside a group cover a span of values: fc00::/7 runs from fc00 to fdff and
  // fe80::/10 from fe80 to febf. Square brackets and a zone such as %eth0 must not hide the
  // address they belong to.
  it.each([
    ['unspecified and loopback', ['::', '::1', '[::1]'], ['2606:4700::1111']],
    [
      'unique local fc00::/7',
      ['fc00::', 'fd12:3456::1', 'fdff:ffff:ffff:ffff::1'],
      ['fbff:ffff::1', 'fe00::1'],
    ],
    ['link-local fe80::/10', ['fe80::', 'fe80::1%eth0', 'febf:ffff::1'], ['fe7f:ffff::1']],
    ['old site-local fec0::/10', ['fec0::1', 'feff:ffff::1'], []],
    ['multicast ff00::/8', ['ff00::', 'ff02::1', 'ffff:ffff::1'], []],
    [
      'documentation 2001:db8::/32',
      ['2001:db8::', '2001:db8:ffff::1'],
      ['2001:db7:ffff::1', '2001:db9::1'],
    ],
    ['Teredo 2001::/32', ['2001::1', '2001:0:ffff::1'], ['2a00:1450:4001::1']],
    ['discard 100::/64', ['100::1'], ['101::1']],
  ])('%s', (_, inside, outside) => {
    for (const address of inside)
      expect([address, isBlockedAddress(address)]).toEqual([address, BLOCK]);
    for (const address of outside)
      expect([address, isBlockedAddress(address)]).toEqual([address, PASS]);
  });

  // The IPv4 address carried inside decides, in each form that carries one.
  it.each([
    ['mapped', '::ffff:127.0.0.1', '::ffff:7f00:1', '::ffff:8.8.8.8'],
    ['mapped, CGNAT', '::ffff:100.64.0.1', '::ffff:6440:1', '::ffff:6480:1'],
    ['translated', '::ffff:0:127.0.0.1', '::ffff:0:a00:1', '::ffff:0:808:808'],
    ['compatible', '::127.0.0.1', '::7f00:1', '::808:808'],
    ['compatible, "this network"', '::2', '::a9fe:a9fe', '::100:1'],
    ['NAT64', '64:ff9b::127.0.0.1', '64:ff9b::a9fe:a9fe', '64:ff9b::808:808'],
    ['NAT64, benchmarking', '64:ff9b::c612:1', '64:ff9b::c613:ffff', '64:ff9b::c614:0'],
    ['6to4', '2002:7f00:1::1', '2002:a9fe:a9fe::', '2002:808:808::1'],
    ['6to4, broadcast', '2002:ffff:ffff::1', '2002:a00:1:ffff::1', '2002:5db8:d822::1'],
  ])('%s: blocks %s and %s, passes %s', (_, blocked1, blocked2, passed) => {
    expect(isBlockedAddress(blocked1)).toBe(BLOCK);
    expect(isBlockedAddress(blocked2)).toBe(BLOCK);
    expect(isBlockedAddress(passed)).toBe(PASS);
  });

  // These sit on the edges of the prefixes themselves. 2001::/23 covers second groups from 0 to
  // 1ff, so 2001:200::1 passes, as does 2001:4860:4860::8888. A broken tail or an unclosed bracket
  // is blocked like other unreadable text.
  it.each([
    ['64:ff9b:1::808:808', BLOCK], // NAT64 for local use: where it leads is the network's choice
    ['64:ff9a:ffff:ffff:ffff:ffff:808:808', PASS], // just below the NAT64 prefix
    ['64:ff9b:0:0:0:1:808:808', PASS], // inside 64:ff9b::/64 but not the /96: no IPv4 inside
    ['2001:1ff:ffff::1', BLOCK], // the last of the IETF's 2001::/23
    ['2001:200::1', PASS], // the first after it
    ['2003::1', PASS], // just above 6to4
    ['2001:4860:4860::8888', PASS],
    ['::ffff:not-an-address', BLOCK],
    ['[::1', BLOCK],
  ])('%s → blocked %s', (address, expected) => {
    expect(isBlockedAddress(address)).toBe(expected);
  });
});
