import { safeHref } from '../safeHref'

// Word opens an address without a scheme as a file beside the document or a network share, so only
// web, e-mail and phone addresses are linked.
const linkedSchemes = /^(https?|mailto|tel):/i

/** The address a Word hyperlink may point to, or undefined when the text stays unlinked. */
export function wordHref(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined
  const safe = safeHref(address)
  return safe !== '#' && linkedSchemes.test(safe.replace(/[\t\n\r]/g, '').trimStart()) ? safe : undefined
}
