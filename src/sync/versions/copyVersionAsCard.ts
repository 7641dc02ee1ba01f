// A version as a new item beside its text, dated the day the version was saved.
import { copyElements } from '../../model/operations/copyElements'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { orderRightAfter } from '../../model/tree/listOrders'
import { maxOrder } from '../../model/tree/siblingLists'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementId, RichTextDoc } from '../../model/types'
import { readVersionDoc } from './replaceText'

/**
 * Stands in for the width when the source's content holds no number there.
 */
const defaultWidthUnits = 20
const gapUnits = 2

/**
 * Only a `CARD` gets the date as an italic first paragraph, since a `DOCUMENT` carries it in its
 * title. The given `doc` is not changed: a new content array is built around its blocks.
 */
function versionText(el: Element, doc: RichTextDoc, savedAt: number): RichTextDoc {
  if (el.type !== 'CARD') return doc
  const mark = {
    type: 'paragraph',
    content: [
      {
        type: 'text',
        text: currentTexts.versions.versionOf(formatDateTime(savedAt)),
        marks: [{ type: 'italic' }],
      },
    ],
  }
  return { ...doc, content: [mark, ...(doc.content ?? [])] }
}

function placed(el: Element, copy: Element): Element {
  const { elements } = ElementStore.getState()
  if (el.section === 'CANVAS') {
    const width = typeof el.content.width === 'number' ? el.content.width : defaultWidthUnits
    // The highest order among the board's live children, not the source's own, so the copy lies
    // above everything there.
    const top = maxOrder(liveChildren(elements, el.parentId ?? homeBoardId))
    return { ...copy, x: el.x + width + gapUnits, order: top + 1 }
  }
  const list = el.parentId === null ? [] : liveChildren(elements, el.parentId, 'INBOX')
  // The sibling that follows in the list bounds the new order from above. For the last item, or an
  // element without a parent, it is undefined.
  const next = list[list.findIndex((sibling) => sibling.id === el.id) + 1]
  return { ...copy, order: orderRightAfter(el.order, next?.order) }
}

/** Copies the text element with the version's text beside it, selected; the copy's id, or null. */
export function copyVersionAsCard(id: ElementId, doc: unknown, savedAt: number): ElementId | null {
  const version = readVersionDoc(doc)
  const { elements } = ElementStore.getState()
  const el = elements.get(id)
  if (!version || !el) return null
  const [copy, ...below] = copyElements(elements, [el]).copies
  if (!copy) return null
  const content: Record<string, unknown> = { ...copy.content, textContent: versionText(el, version, savedAt) }
  // The copied content brings along the source's `textState`, which was stored with the source's
  // text and not with the version's. `content` is a fresh object, so the delete leaves
  // `copy.content` alone.
  delete content.textState
  if (el.type === 'DOCUMENT') {
    const title =
      typeof el.content.title === 'string' && el.content.title
        ? el.content.title
        : currentTexts.untitledDocument
    content.title = `${title} · ${formatDateTime(savedAt)}`
  }
  const made = placed(el, { ...copy, content, createdAt: savedAt } as Element)
  // A null `before` marks each element as newly made; the copy and whatever was copied with it go
  // into one commit.
  const changes = [made, ...below].map((after) => ({ id: after.id, before: null, after }))
  if (!commitChanges(changes)) return null
  // Runs only after the commit succeeded, so a refused copy leaves the selection and the open
  // editor as they were.
  ElementStore.setState({ selection: [made.id], editingId: null })
  return made.id
}
