import { elementAttr } from '../kit/dataAttributes'
import type { FindMatch } from './findMatches'
import { foldCase } from './foldCase'

// The page's text marked with named highlights: every occurrence of the query under the canvas world and
// the notes page, the current match apart. Nothing in the DOM changes, so painting never triggers itself.

const allName = 'pl-find'
const currentName = 'pl-find-current'

/** Whether this browser can show named text highlights. */
export const supportsHighlights = (): boolean =>
  typeof CSS !== 'undefined' && 'highlights' in CSS && typeof Highlight === 'function'

/** The ranges of every occurrence of `q` (folded) in the shown text, grouped by their element's id. */
function rangesByElement(q: string): Map<string, Range[]> {
  const groups = new Map<string, Range[]>()
  for (const root of document.querySelectorAll('.canvas-world, .notes-page')) {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = foldCase(node.nodeValue ?? '')
      let at = text.indexOf(q)
      if (at === -1) continue
      const id = node.parentElement?.closest(`[${elementAttr}]`)?.getAttribute(elementAttr) ?? ''
      let group = groups.get(id)
      if (!group) groups.set(id, (group = []))
      for (; at !== -1; at = text.indexOf(q, at + q.length)) {
        const range = new Range()
        range.setStart(node, at)
        range.setEnd(node, at + q.length)
        group.push(range)
      }
    }
  }
  return groups
}

/**
 * Marks the query's occurrences in the page. The current range is the match's occurrence among its
 * element's ranges, or the last shown one when the page shows fewer (a collapsed or far item).
 */
export function paintFindHighlights(query: string, current: FindMatch | null): void {
  if (!supportsHighlights()) return
  const q = foldCase(query.trim())
  if (q === '') {
    clearFindHighlights()
    return
  }
  const groups = rangesByElement(q)
  const own = current ? groups.get(current.id) : undefined
  const chosen = own?.[Math.min(current?.n ?? 0, own.length - 1)]
  const others: Range[] = []
  for (const group of groups.values()) for (const range of group) if (range !== chosen) others.push(range)
  CSS.highlights.set(allName, new Highlight(...others))
  if (chosen) CSS.highlights.set(currentName, new Highlight(chosen))
  else CSS.highlights.delete(currentName)
}

export function clearFindHighlights(): void {
  if (!supportsHighlights()) return
  CSS.highlights.delete(allName)
  CSS.highlights.delete(currentName)
}
