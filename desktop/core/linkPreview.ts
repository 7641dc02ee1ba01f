// Link previews for the page, read by the shell's own network stack with the back end's one reader, so a
// page inside the shell and a page in a browser see the same preview and the same refusals.
import type { Network } from '../../backend/supabase/functions/link-preview/fetchPublicPage.ts'
import type { LinkPreview } from '../../backend/supabase/functions/link-preview/parseLinkPreview.ts'
import { readLinkPreview } from '../../backend/supabase/functions/link-preview/readLinkPreview.ts'

/** The preview of `url`; never fails: any problem, and any address that is not http(s), answers {}. */
export async function linkPreview(url: unknown, network: Network): Promise<LinkPreview> {
  if (typeof url !== 'string') return {}
  try {
    return await readLinkPreview(url, network)
  } catch {
    return {}
  }
}
