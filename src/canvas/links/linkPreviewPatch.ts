import type { LinkContent } from '../../model/types'
import type { LinkPreview } from './linkPreviewThrough'

/** A link needs its preview while it has no title, or a typed title and no site name yet. */
export const needsPreview = (content: Readonly<LinkContent>): boolean =>
  !!content.url && (!content.title || (content.titleEdited === true && !content.siteName))

/** The content fields a preview writes; a title the user typed stays. */
export function previewPatch(content: Readonly<LinkContent>, preview: LinkPreview): Record<string, unknown> {
  return {
    description: preview.description,
    linkImage: preview.image ?? null,
    siteName: preview.siteName,
    favicon: preview.favicon,
    ...(content.titleEdited ? {} : { title: preview.title }),
  }
}
