// The one preview request of each link and address for the page's life. A card asks again whenever it is
// drawn anew and still lacks its preview (a viewer's card never gets it written): the answer already had
// is written again instead of reading the page once more.

import type { ElementId } from '../../../model/types'
import { fetchLinkPreview } from '../../links/fetchLinkPreview'
import type { LinkPreview } from '../../links/linkPreviewThrough'
import { writeLinkPreview } from '../../links/writeLinkPreview'

const previews = new Map<string, Promise<LinkPreview>>()

/** Gets the link's preview (once per link and address) and writes it when it is still wanted. */
export function requestLinkPreview(id: ElementId, url: string): void {
  const key = `${id}\n${url}`
  let preview = previews.get(key)
  if (!preview) {
    preview = fetchLinkPreview(url)
    previews.set(key, preview)
  }
  void preview.then((answer) => writeLinkPreview(id, url, answer))
}
