// The back end's `link-media` function: POST {token, path} answers the bytes of one stored picture or
// file of a board shared by a view-only link, to a caller who is not signed in. It reads with service
// rights, so it answers only for an enabled link and a path that a live, non-trashed element of the
// link's board (or anything inside it) uses. Every other request gets the same bare 404: no answer tells
// which check failed.

/** Where the function reads from: the back end's address and its secret key. */
export interface LinkMediaBackend {
  url: string
  serviceKey: string
}

const notFound = () => new Response(null, { status: 404 })

/** A storage path of `<owner>/<id>/<file name>` shape: no empty, "." or ".." segment. */
const isStoragePath = (path: string) =>
  path.length <= 1024 &&
  ![...path].some((ch) => ch.charCodeAt(0) < 32 || ch === '\\') &&
  path.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..')

const mediaPathsOf = (content: unknown): unknown[] => {
  const fields = (typeof content === 'object' && content !== null ? content : {}) as Record<string, unknown>
  const pathOf = (ref: unknown) =>
    typeof ref === 'object' && ref !== null ? (ref as { path?: unknown }).path : undefined
  const backdrop = fields.backdrop
  return [
    pathOf(fields.image),
    pathOf(fields.file),
    typeof backdrop === 'object' && backdrop !== null
      ? pathOf((backdrop as { image?: unknown }).image)
      : undefined,
  ]
}

async function requestOf(request: Request): Promise<{ token: string; path: string } | null> {
  if (request.method !== 'POST') return null
  const body: unknown = await request.json().catch(() => null)
  if (typeof body !== 'object' || body === null) return null
  const { token, path } = body as { token?: unknown; path?: unknown }
  if (typeof token !== 'string' || typeof path !== 'string' || !isStoragePath(path)) return null
  return { token, path }
}

/** Whether the enabled link `token` shows an element that uses `path`. */
async function linkShows(backend: LinkMediaBackend, token: string, path: string): Promise<boolean> {
  // `link_board` answers only for an enabled link, with the rows of its board that are neither removed nor trashed.
  const answer = await fetch(`${backend.url}/rest/v1/rpc/link_board`, {
    method: 'POST',
    headers: { apikey: backend.serviceKey, 'content-type': 'application/json' },
    body: JSON.stringify({ p_token: token }),
  })
  if (!answer.ok) return false
  const { rows } = (await answer.json()) as { rows?: unknown }
  return (
    Array.isArray(rows) &&
    rows.some((row: { content?: unknown }) => mediaPathsOf(row?.content).includes(path))
  )
}

export async function handleLinkMedia(request: Request, backend: LinkMediaBackend): Promise<Response> {
  try {
    const asked = await requestOf(request)
    if (!asked || !(await linkShows(backend, asked.token, asked.path))) return notFound()
    const encoded = asked.path.split('/').map(encodeURIComponent).join('/')
    const object = await fetch(`${backend.url}/storage/v1/object/media/${encoded}`, {
      headers: { apikey: backend.serviceKey },
    })
    if (!object.ok) return notFound()
    return new Response(await object.arrayBuffer(), {
      headers: {
        'content-type': object.headers.get('content-type') ?? 'application/octet-stream',
        'cache-control': 'private, no-store',
      },
    })
  } catch (error) {
    console.warn('[link-media] a file could not be read:', error instanceof Error ? error.message : error)
    return notFound()
  }
}
