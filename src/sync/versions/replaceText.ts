// Replacing a text by a version, or merging one into it: the current text is kept as a version first,
// then one undoable change puts the new text in. A version is someone else's input, so its document is
// read with the editor's schema before it goes anywhere.
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId, RichTextDoc } from '../../model/types'
import { syncSession } from '../cloudSync/syncSession'
import { NotRichTextError, normalizedDoc } from '../text/normalizedDoc'
import { mergeVersionDoc } from './mergeBlocks'
import { keepTextVersion } from './versionCalls'
import { versionsOwner } from './versionsAvailability'

/**
 * `replaced`: the text changed; `unchanged`: the new text is the current one; `refused`: nothing changed
 * (no element or owner, a doc that is not a text, a refused commit); `keepFailed`: the current text could
 * not be kept first, so nothing changed.
 */
export type ReplaceOutcome = 'replaced' | 'unchanged' | 'refused' | 'keepFailed'

/** The version's document as the editor reads it, or null when it is not one. */
export function readVersionDoc(doc: unknown): RichTextDoc | null {
  try {
    return normalizedDoc(doc)
  } catch (error) {
    if (!(error instanceof NotRichTextError)) throw error
    console.warn('[versions] a version is not a text:', error.message)
    return null
  }
}

function sameText(a: RichTextDoc, b: RichTextDoc | undefined): boolean {
  try {
    return JSON.stringify(normalizedDoc(a)) === JSON.stringify(normalizedDoc(b))
  } catch (error) {
    if (error instanceof NotRichTextError) return false
    throw error
  }
}

/**
 * Keeps the current text as a version (with a client), then replaces it by `transform` (current text)
 * in one undo step; the stored `textState` stays, so the text layer takes the new text as an outside
 * edit. With `keepFirst`, a failed keep changes nothing; otherwise it is only logged.
 */
export async function keepAndReplaceText(
  id: ElementId,
  transform: (current: RichTextDoc | undefined) => RichTextDoc,
  keepFirst: boolean,
): Promise<ReplaceOutcome> {
  const el = ElementStore.getState().elements.get(id)
  const owner = versionsOwner(id)
  if (!el || !owner) return 'refused'
  if (syncSession()) {
    try {
      await keepTextVersion(
        owner,
        id,
        (el.content.textContent as RichTextDoc | undefined) ?? null,
        el.content.editedBy,
      )
    } catch (error) {
      console.warn(
        '[versions] could not keep the current text:',
        error instanceof Error ? error.message : error,
      )
      if (keepFirst) return 'keepFailed'
    }
  }
  const now = ElementStore.getState().elements.get(id)
  if (!now) return 'refused'
  const current = now.content.textContent as RichTextDoc | undefined
  const text = transform(current)
  if (sameText(text, current)) return 'unchanged'
  const after = { ...now, content: { ...now.content, textContent: text } }
  return commitChanges([{ id, before: now, after }]) ? 'replaced' : 'refused'
}

/** Puts the version in place of the current text; nothing changes unless the current text was kept. */
export function restoreTextVersion(id: ElementId, doc: unknown): Promise<ReplaceOutcome> {
  const version = readVersionDoc(doc)
  if (!version) return Promise.resolve('refused')
  return keepAndReplaceText(id, () => version, true)
}

/** Brings back what the version had and the current text lost; nothing is removed, so it goes ahead
 * even when the current text could not be kept. */
export function mergeTextVersion(id: ElementId, doc: unknown): Promise<ReplaceOutcome> {
  const version = readVersionDoc(doc)
  if (!version) return Promise.resolve('refused')
  return keepAndReplaceText(id, (current) => mergeVersionDoc(current, version), false)
}
