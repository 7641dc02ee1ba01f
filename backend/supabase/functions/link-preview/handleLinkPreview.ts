// The back end's `link-preview` function: POST {url} answers what the page says about itself, read
// only from the public internet. It never fails towards the page: anything wrong answers {}.

import type { Network } from './fetchPublicPage.ts'
import type { LinkPreview } from './parseLinkPreview.ts'
import { readLinkPreview } from './readLinkPreview.ts'

async function previewOf(request: Request, network: Network): Promise<LinkPreview> {
  if (request.method !== 'POST') return {}
  const body: unknown = await request.json().catch(() => null)
  const url = typeof body === 'object' && body !== null && 'url' in body ? body.url : null
  return typeof url === 'string' ? readLinkPreview(url.trim(), network) : {}
}

export async function handleLinkPreview(request: Request, network: Network): Promise<Response> {
  try {
    return Response.json(await previewOf(request, network))
  } catch (error) {
    console.warn('[link-preview] a page could not be read:', error instanceof Error ? error.message : error)
    return Response.json({})
  }
}
