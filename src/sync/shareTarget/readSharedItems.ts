// Reading one share back from the service worker's cache, and clearing it there.
import { SHARED_CACHE, sharedFilesMax, type SharedItemMeta } from './sharedItem'

export interface SharedItems {
  meta: SharedItemMeta
  files: File[]
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '')

function metaOf(value: unknown): SharedItemMeta | null {
  if (typeof value !== 'object' || value === null) return null
  const record = value as Record<string, unknown>
  const files = Number.isInteger(record.files)
    ? Math.min(Math.max(0, record.files as number), sharedFilesMax)
    : 0
  const at = typeof record.at === 'number' ? record.at : 0
  return { title: textOf(record.title), text: textOf(record.text), url: textOf(record.url), files, at }
}

async function fileOf(response: Response): Promise<File> {
  const named = response.headers.get('X-Name')
  let name = 'file'
  if (named !== null) {
    try {
      name = decodeURIComponent(named)
    } catch {
      // A name the worker could not have written stays as it came.
      name = named
    }
  }
  const type = response.headers.get('Content-Type') ?? ''
  return new File([await response.blob()], name, { type })
}

/**
 * The meta and files of share `id` from the cache (null when its meta is gone), with every entry of the
 * share removed from the cache.
 */
export async function readSharedItems(id: string): Promise<SharedItems | null> {
  const cache = await caches.open(SHARED_CACHE)
  const base = new URL(`share/${encodeURIComponent(id)}/`, new URL('./', location.href)).href
  try {
    const metaEntry = await cache.match(`${base}meta`)
    if (!metaEntry) return null
    const meta = metaOf(await metaEntry.json())
    if (!meta) return null
    const files: File[] = []
    for (let i = 0; i < meta.files; i += 1) {
      const entry = await cache.match(`${base}file/${i}`)
      if (entry) files.push(await fileOf(entry))
    }
    return { meta, files }
  } finally {
    const entries = await cache.keys()
    await Promise.all(entries.filter((r) => r.url.startsWith(base)).map((r) => cache.delete(r)))
  }
}
