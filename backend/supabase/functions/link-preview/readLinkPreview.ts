// The one way Pinloft reads a page for its preview, shared by the back end's `link-preview` function and
// the desktop shell: public addresses only, at most the first 600,000 characters, ten seconds in all.
import { fetchPublicPage, type Network } from './fetchPublicPage.ts'
import { parseLinkPreview, type LinkPreview } from './parseLinkPreview.ts'

export const previewTimeoutMs = 10_000
export const maxPageChars = 600_000

/** The preview of the http(s) page at `url`; {} for any other address or a page that is not HTML. */
export async function readLinkPreview(url: string, network: Network): Promise<LinkPreview> {
  if (!/^https?:\/\//i.test(url)) return {}
  const signal = AbortSignal.timeout(previewTimeoutMs)
  const page = await fetchPublicPage(url, network, signal)
  if (!page) return {}
  const { answer } = page
  if (answer.status < 200 || answer.status > 299 || !/html/i.test(answer.contentType)) {
    answer.discard()
    return {}
  }
  return parseLinkPreview(await answer.text(maxPageChars), page.url)
}
