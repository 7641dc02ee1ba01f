import { isIPv6 } from 'node:net'

// Which numeric addresses a preview may connect to: only the public internet. Loopback, private,
// shared, link-local, benchmarking, documentation, reserved and multicast ranges are refused.

const ipv4Pattern = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/

function ipv4Octets(text: string): number[] | null {
  const match = ipv4Pattern.exec(text)
  if (!match) return null
  const octets = match.slice(1).map(Number)
  return octets.every((n) => n <= 255) ? octets : null
}

function isPublicIPv4([a = 0, b = 0, c = 0]: readonly number[]): boolean {
  return !(
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 192 && b === 88 && c === 99) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    a >= 224
  )
}

/** The first two 16-bit groups of a valid IPv6 address: all that decides its range here. */
function leadingGroups(address: string): [number, number] {
  const head = (address.split('::')[0] ?? '').split(':').filter((group) => group !== '')
  const [first = '0', second = '0'] = head
  return [parseInt(first, 16), parseInt(second, 16)]
}

// Only global unicast (2000::/3) reaches the public internet, less its documentation range 2001:db8::/32.
const isPublicIPv6 = ([first, second]: readonly [number, number]): boolean =>
  first >= 0x2000 && first <= 0x3fff && !(first === 0x2001 && second === 0x0db8)

/** Whether a numeric IPv4 or IPv6 address lies on the public internet; anything else is refused. */
export function isPublicAddress(address: string): boolean {
  const v4 = ipv4Octets(address)
  if (v4) return isPublicIPv4(v4)
  // A zone index names a link of this machine.
  return isIPv6(address) && !address.includes('%') && isPublicIPv6(leadingGroups(address))
}
