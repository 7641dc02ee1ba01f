import { isAllowedLinkHref, mayBecomeLink } from '../editor/safeLinks'

export type LinkAnswer = { kind: 'remove' } | { kind: 'set'; href: string } | { kind: 'refuse' }

/**
 * What an answer to the link question does: blank removes the link; a web, mail or phone address is set;
 * an address without a scheme becomes an https one; any other scheme (`javascript:`, `data:`) changes nothing.
 */
export function linkAnswer(answer: string): LinkAnswer {
  const href = answer.trim()
  if (href === '') return { kind: 'remove' }
  if (isAllowedLinkHref(href)) return { kind: 'set', href }
  if (mayBecomeLink(href)) return { kind: 'set', href: `https://${href}` }
  return { kind: 'refuse' }
}
