// The back end's `link-preview` function: POST {url} answers what the page says about itself, read
// only from the public internet. It never fails towards the page: anything wrong answers {}.

import { fetchPublicPage, type Network } from './fetchPublicPage.ts'
import { parseLinkPreview, type LinkPreview } from './parseLinkPreview.ts'

export const previewTimeoutMs = 10_000
export const maxPageChars = 600_000

async function previewOf(request: Request, network: Network): Promise<LinkPreview> {
  if (request.method !== 'POST') return {}
  const body: unknown = await request.json().catch(() => null)
  const url = typeof body === 'object' && body !== null && 'url' in body ? body.url : null
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url.trim())) return {}
  const signal = AbortSignal.timeout(previewTimeoutMs)
  const page = await fetchPublicPage(url.trim(), network, signal)
  if (!page) return {}
  const { answer } = page
  if (answer.status < 200 || answer.status > 299 || !/html/i.test(answer.contentType)) {
    answer.discard()
    return {}
  }
  return parseLinkPreview(await answer.text(maxPageChars), page.url)
}

export async function handleLinkPreview(request: Request, network: Network): Promise<Response> {
  try {
    return Response.json(await previewOf(request, network))
  } catch (error) {
    console.warn('[link-preview] a page could not be read:', error instanceof Error ? error.message : error)
    return Response.json({})
  }
}
