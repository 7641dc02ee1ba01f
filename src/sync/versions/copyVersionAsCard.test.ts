/*
 * Checks where a version's copy lands, what text and title it gets, and when no copy is made. Each
 * test starts from the same five loaded elements, calls `copyVersionAsCard` with one version and
 * date, and reads the result back from the shared `ElementStore` by the returned id. The card and
 * the document take the canvas path of the placing code, the task the list path.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { editorExtensions } from '../../canvas/editor/editorExtensions'
import { formatDateTime } from '../../model/settings/formatters'
import { ElementStore } from '../../model/store/ElementStore'
import { card, current, element, loadElements } from '../../model/testing/fixtures'
import { setTextExtensions } from '../text/textSchema'
import { copyVersionAsCard } from './copyVersionAsCard'
import { paras } from './versionTestDocs'

beforeAll(() => setTextExtensions(() => editorExtensions('', { undo: false, onTooLong: () => {} })))

const savedAt = Date.UTC(2026, 5, 1, 9, 30)
const version = paras('then')

// The orders matter: `top` at 7 is the highest on the canvas, so a canvas copy must get 8, and
// tasks `t` and `u` leave only 1 to 1.25 for a list copy.
beforeEach(() =>
  loadElements(
    card('c', { x: 10, y: 4, order: 3, content: { width: 12, textContent: paras('now') } }),
    card('top', { order: 7 }),
    element('DOCUMENT', 'd', { content: { title: 'Plan', textContent: paras('now') } }),
    element('TASK', 't', {
      parentId: 'top',
      section: 'INBOX',
      order: 1,
      content: { textContent: paras('now') },
    }),
    element('TASK', 'u', { parentId: 'top', section: 'INBOX', order: 1.25 }),
  ),
)
afterEach(() => ElementStore.setState({ selection: [] }))

describe('copying a version as a card', () => {
  it('puts a note beside the text, above everything, marked with the version’s date', () => {
    const id = copyVersionAsCard('c', version, savedAt) as string
    const copy = current(id)
    // x is the card's 10 plus its width 12 plus the gap of 2; y is kept.
    expect([copy.x, copy.y, copy.order, copy.createdAt]).toEqual([10 + 12 + 2, 4, 8, savedAt])
    expect(copy.content.textContent).toEqual({
      type: 'doc',
      content: [
        {
          type: 'paragraph',
          content: [
            { type: 'text', text: `Version of ${formatDateTime(savedAt)}`, marks: [{ type: 'italic' }] },
          ],
        },
        ...(version.content ?? []),
      ],
    })
    expect(ElementStore.getState().selection).toEqual([id])
  })

  it('titles a document’s copy with the version’s date and gives it the version as it is', () => {
    const copy = current(copyVersionAsCard('d', version, savedAt) as string)
    expect(copy.content.title).toBe(`Plan · ${formatDateTime(savedAt)}`)
    expect(copy.content.textContent).toEqual(version)
    // No width is given for the document, so the default of 20 stands in.
    expect(copy.x).toBe(0 + 20 + 2)
  })

  it('puts a list copy between the task and the next one, however close they are', () => {
    const copy = current(copyVersionAsCard('t', version, savedAt) as string)
    expect(copy.order).toBeGreaterThan(1)
    expect(copy.order).toBeLessThan(1.25)
    expect(copy.content.textContent).toEqual(version)
  })

  it('makes nothing of a version that is not a text', () => {
    // The editor's schema has no `nope` node, so the call ends before anything is committed and
    // the five loaded elements remain.
    expect(copyVersionAsCard('c', { type: 'doc', content: [{ type: 'nope' }] }, savedAt)).toBeNull()
    expect([...ElementStore.getState().elements.values()]).toHaveLength(5)
  })
})
