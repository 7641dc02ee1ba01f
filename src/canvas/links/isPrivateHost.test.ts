/*
 * Checks which host names count as private, judged from the text alone with no lookup. The first
 * table takes host names as a URL gives them, IPv6 in brackets; the second goes straight to the
 * IPv4 ranges.
 */
import { describe, expect, it } from 'vitest'
import { isPrivateHost, isPrivateIPv4 } from './isPrivateHost'

describe('isPrivateHost', () => {
  // `[::1]` and the mapped IPv4 address both start with an empty first group, which is enough to
  // make them private. `local.example.com` is public because only the end of a name is matched.
  it.each([
    ['IPv6 loopback', '[::1]', true],
    ['IPv6 link-local', '[fe80::1]', true],
    ['IPv6 unique-local', '[fd12:3456::1]', true],
    ['IPv6 documentation', '[2001:db8::1]', true],
    ['IPv6 documentation written long', '[2001:0db8:0:0::1]', true],
    ['IPv6 mapped IPv4', '[::ffff:7f00:1]', true],
    ['IPv6 global unicast', '[2606:4700::1111]', false],
    ['a single label', 'printer', true],
    ['a .local name', 'nas.local', true],
    ['a .home.arpa name', 'router.home.arpa', true],
    ['localhost with a trailing dot', 'LOCALHOST.', true],
    ['an empty name', '', true],
    ['a public name', 'example.com', false],
    ['a name that only looks local', 'local.example.com', false],
    ['IPv4 loopback', '127.0.0.1', true],
    ['a public IPv4 address', '93.184.216.34', false],
  ])('%s (%s): %s', (_case, host, expected) => {
    expect(isPrivateHost(host)).toBe(expected)
  })
})

describe('isPrivateIPv4', () => {
  it.each([
    ['0.1.2.3', true],
    ['10.0.0.1', true],
    ['100.64.0.1', true],
    ['100.127.255.255', true],
    ['100.128.0.1', false],
    ['169.254.1.1', true],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['172.32.0.1', false],
    ['192.0.0.8', true],
    ['192.0.2.1', true],
    ['192.168.1.1', true],
    ['198.18.0.1', true],
    ['198.19.255.1', true],
    ['198.20.0.1', false],
    ['198.51.100.7', true],
    ['203.0.113.9', true],
    ['224.0.0.1', true],
    ['255.255.255.255', true],
    ['8.8.8.8', false],
    ['1.2.3', false],
    ['1.2.3.4.5', false],
  ])('%s: %s', (address, expected) => {
    expect(isPrivateIPv4(address)).toBe(expected)
  })
})
