/*
 * Converts a card in place: one commit swaps the type and adds a title taken from the text, then
 * the store selects the element and closes any open editor.
 */
import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import { firstLineText } from '../richText/firstLineText'
import { currentTexts } from '../settings/LanguageStore'
import type { ElementId, RichTextNode } from '../types'

const titleLength = 80

/** Turns a note into a document of the same id and text, titled by its first line. */
export function cardToDocument(id: ElementId): void {
  const card = ElementStore.getState().elements.get(id)
  // An unknown id or another type changes nothing, not even the selection.
  if (!card || card.type !== 'CARD') return
  const text = card.content.textContent
  const line = typeof text === 'object' && text !== null ? firstLineText(text as RichTextNode) : ''
  // Cuts by code points, so a character stored as a surrogate pair is never halved at the limit; a
  // line of 100 letters keeps its first 80.
  const title = line === '' ? currentTexts.untitledDocument : Array.from(line).slice(0, titleLength).join('')
  commitChanges([
    { id, before: card, after: { ...card, type: 'DOCUMENT', content: { ...card.content, title } } },
  ])
  ElementStore.setState({ selection: [id], editingId: null })
}
