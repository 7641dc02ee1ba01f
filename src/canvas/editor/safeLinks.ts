// Links may only point to web pages, mail addresses and phone numbers: a `javascript:` or `data:` address
// from a paste, pasted HTML or a document written elsewhere never becomes a live link.
import { Extension } from '@tiptap/core'
import { Plugin, PluginKey } from '@tiptap/pm/state'
import type { RichTextNode } from '../../model/types'

// Browsers drop blanks and control characters from inside an address before they read its scheme.
const isIgnoredInAddress = (char: string): boolean => {
  const code = char.charCodeAt(0)
  return code <= 0x20 || (code >= 0x7f && code <= 0x9f) || /\s/.test(char)
}
const withoutIgnored = (address: string): string =>
  [...address].filter((c) => !isIgnoredInAddress(c)).join('')

const allowedSchemes = new Set(['http', 'https', 'mailto', 'tel'])

/** Whether `href` is an address a link may keep: one with an http, https, mailto or tel scheme. */
export function isAllowedLinkHref(href: unknown): boolean {
  if (typeof href !== 'string') return false
  const plain = withoutIgnored(href)
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(plain)?.[1]
  return scheme !== undefined && allowedSchemes.has(scheme.toLowerCase())
}

/**
 * Whether the link kit may turn `text` into a link: an allowed address, or one without any scheme, which
 * the kit completes with `https`. What it stores is checked again by `safeLinks`.
 */
export const mayBecomeLink = (text: string): boolean =>
  isAllowedLinkHref(text) || !/^[a-z][a-z0-9+.-]*:/i.test(withoutIgnored(text))

const isUnsafeLinkMark = (mark: { type: string; attrs?: Record<string, unknown> }) =>
  mark.type === 'link' && !isAllowedLinkHref(mark.attrs?.href)

/** The node with every link mark whose address is not allowed taken off; the same node when there is none. */
export function withoutUnsafeLinks<T extends RichTextNode>(node: T): T {
  const marks = node.marks?.filter((mark) => !isUnsafeLinkMark(mark))
  const content = node.content?.map(withoutUnsafeLinks)
  const marksChanged = marks !== undefined && marks.length !== node.marks?.length
  const contentChanged = content !== undefined && content.some((child, i) => child !== node.content?.[i])
  if (!marksChanged && !contentChanged) return node
  const next: T = { ...node }
  if (marks !== undefined) {
    if (marks.length > 0) next.marks = marks
    else delete next.marks
  }
  if (content !== undefined) next.content = content
  return next
}

/** Takes unsafe link marks off whatever a transaction brought in, collaborative updates included. */
export const safeLinks = Extension.create({
  name: 'safeLinks',
  addProseMirrorPlugins() {
    return [
      new Plugin({
        key: new PluginKey('safeLinks'),
        appendTransaction: (transactions, _old, state) => {
          if (!transactions.some((tr) => tr.docChanged)) return null
          const linkType = state.schema.marks.link
          if (!linkType) return null
          // Each transaction's changed ranges, carried through the transactions after it.
          let ranges: [number, number][] = []
          for (const tr of transactions) {
            ranges = ranges.map(([from, to]) => [tr.mapping.map(from, -1), tr.mapping.map(to, 1)])
            tr.mapping.maps.forEach((map, index) => {
              const rest = tr.mapping.slice(index + 1)
              map.forEach((_oldStart, _oldEnd, newStart, newEnd) => {
                ranges.push([rest.map(newStart, -1), rest.map(newEnd, 1)])
              })
            })
          }
          const fix = state.tr
          const size = state.doc.content.size
          for (const [from, to] of ranges) {
            const start = Math.max(0, Math.min(from, size))
            const end = Math.max(start, Math.min(to, size))
            state.doc.nodesBetween(start, end, (node, pos) => {
              if (!node.isText) return
              for (const mark of node.marks) {
                if (mark.type === linkType && !isAllowedLinkHref(mark.attrs.href))
                  fix.removeMark(pos, pos + node.nodeSize, mark)
              }
            })
          }
          return fix.docChanged ? fix : null
        },
      }),
    ]
  },
})
