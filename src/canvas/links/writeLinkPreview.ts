import { mergeContent } from '../../model/operations/patchElements'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { isOfType } from '../../model/store/isOfType'
import type { ElementId } from '../../model/types'
import { previewPatch } from './linkPreviewPatch'
import type { LinkPreview } from './linkPreviewThrough'

/**
 * Writes a preview into its link without an undo entry (it still reaches persistence and sync), unless the
 * link is gone or its address changed while the preview was read.
 */
export function writeLinkPreview(id: ElementId, url: string, preview: LinkPreview): void {
  const el = ElementStore.getState().elements.get(id)
  if (!isOfType(el, 'LINK') || el.deletedAt !== null || el.content.url !== url) return
  const after = { ...el, content: mergeContent(el.content, previewPatch(el.content, preview)) }
  commitChanges([{ id, before: el, after }], { history: false })
}
