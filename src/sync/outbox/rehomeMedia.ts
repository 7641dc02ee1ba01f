// Before rows go up, every picture and file they use must live in the folder of the row's owner: the
// bucket's rules go by folder, so a picture copied from another account's board could stay out of reach of
// those who read the row. Such files are copied across first.
import { ownerOf } from '../../model/access/owners'
import { commitChanges } from '../../model/store/commitChanges'
import { committedElements } from '../../model/store/previewLayer'
import type { Element, ElementChange, ElementContent, MediaRef } from '../../model/types'
import { copyMedia } from '../mediaStore'
import { outboxEntries } from './outbox'

type Slot = 'image' | 'file' | 'backdrop'

const refIn = (content: ElementContent, slot: Slot): MediaRef | undefined => {
  const value = (content as Record<string, unknown>)[slot]
  if (slot !== 'backdrop') return (value ?? undefined) as MediaRef | undefined
  return ((value as { image?: MediaRef | null } | null | undefined)?.image ?? undefined) as
    MediaRef | undefined
}

const withRef = (content: ElementContent, slot: Slot, ref: MediaRef): ElementContent => {
  const fields = content as Record<string, unknown>
  if (slot !== 'backdrop') return { ...fields, [slot]: ref } as ElementContent
  return { ...fields, backdrop: { ...(fields.backdrop as object), image: ref } } as ElementContent
}

/** Whether a stored path has to be copied into `folder` before its row may go up. */
export const needsRehome = (path: string | undefined, folder: string): path is string =>
  path !== undefined && path !== '' && !path.startsWith(folder) && !path.startsWith('local/')

/**
 * Copies every file a waiting row uses from outside its owner's folder (the element's owner, else the
 * user) into that folder, and points the element at the copies in one commit without history; the commit
 * queues the element again.
 */
export async function rehomeMedia(userId: string): Promise<void> {
  const changes: ElementChange[] = []
  for (const [id, entry] of [...outboxEntries()]) {
    if (!('el' in entry)) continue
    const owner = ownerOf(id) ?? userId
    const folder = `${owner}/`
    const copies = new Map<string, MediaRef>()
    for (const slot of ['image', 'file', 'backdrop'] as const) {
      const ref = refIn(entry.el.content, slot)
      if (!ref || !needsRehome(ref.path, folder) || copies.has(ref.path as string)) continue
      const copy = await copyMedia(ref, owner)
      if (copy) copies.set(ref.path as string, copy)
    }
    if (copies.size === 0) continue
    // The element may have changed while the bytes were copied: only refs still naming an old path move.
    const now: Element | undefined = committedElements().get(id)
    if (!now) continue
    let content = now.content
    for (const slot of ['image', 'file', 'backdrop'] as const) {
      const copy = copies.get(refIn(content, slot)?.path ?? '')
      if (copy) content = withRef(content, slot, { ...refIn(content, slot), path: copy.path })
    }
    if (content !== now.content) changes.push({ id, before: now, after: { ...now, content } })
  }
  if (changes.length > 0) commitChanges(changes, { history: false })
}
