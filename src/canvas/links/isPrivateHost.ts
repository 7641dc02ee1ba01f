// Host names a link preview must not read for the page: this computer, its networks and the address
// ranges set aside for them, told from the name alone (no lookup).

const privateSuffixes = ['localhost', 'local', 'internal', 'intranet', 'lan', 'home.arpa', 'localdomain']

const dottedQuad = /^\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}$/

/** Whether a dotted IPv4 address lies in a loopback, private, shared, link-local, reserved or documentation range. */
export function isPrivateIPv4(text: string): boolean {
  if (!dottedQuad.test(text)) return false
  const [a = 0, b = 0, c = 0] = text.split('.').map(Number)
  return (
    a === 0 ||
    a === 10 ||
    a === 127 ||
    (a === 100 && b >= 64 && b <= 127) ||
    (a === 169 && b === 254) ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 0 && (c === 0 || c === 2)) ||
    (a === 192 && b === 168) ||
    (a === 198 && (b === 18 || b === 19)) ||
    (a === 198 && b === 51 && c === 100) ||
    (a === 203 && b === 0 && c === 113) ||
    a >= 224
  )
}

function isPrivateIPv6(inside: string): boolean {
  const [first = ''] = inside.split(':')
  if (first === '') return true
  const group = parseInt(first, 16)
  // Only global unicast (2000::/3) reaches the public network, less its documentation range.
  if (!(group >= 0x2000 && group <= 0x3fff)) return true
  return /^2001:0*db8(?::|$)/.test(inside)
}

/** Whether a URL's host name names this computer or a private network (see the rules above). */
export function isPrivateHost(hostname: string): boolean {
  const name = hostname.toLowerCase().replace(/\.$/, '')
  if (!name) return true
  if (name.startsWith('[') && name.endsWith(']')) return isPrivateIPv6(name.slice(1, -1))
  if (dottedQuad.test(name)) return isPrivateIPv4(name)
  if (!name.includes('.')) return true
  return privateSuffixes.some((suffix) => name === suffix || name.endsWith(`.${suffix}`))
}
