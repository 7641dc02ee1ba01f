/* global self, caches */
// The service worker's add-on for things shared with the installed app: the system posts them to
// `./?share-target`; they are kept in the cache `pl-shared` under `share/<id>/` and the app is sent to
// `./?shared=<id>`, where the page takes them in. The page reads the same cache name and entries.

const SHARED_CACHE = 'pl-shared'
// What the manifest's share target accepts; the system should send nothing else, so anything else is left out.
const ACCEPTED_TYPES = [/^image\//, /^video\//, /^audio\//, /^application\/pdf$/]
// The caps keep one share from filling the device's storage: at most this many files, each no larger
// than the page stores (a larger one would be refused there anyway), and texts cut at this length.
const FILES_MAX = 20 // the page reads no more either
const FILE_BYTES_MAX = 41_943_040
const TEXT_CHARS_MAX = 10_000

const isShare = (request) => {
  if (request.method !== 'POST') return false
  const address = new URL(request.url)
  return address.origin === self.location.origin && address.searchParams.has('share-target')
}

const shareId = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 8)

const textField = (form, name) => {
  const value = form.get(name)
  return typeof value === 'string' ? value.slice(0, TEXT_CHARS_MAX) : ''
}

const isAccepted = (file) => ACCEPTED_TYPES.some((type) => type.test(file.type))

function keptFiles(form) {
  const files = form.getAll('files').filter((entry) => typeof entry !== 'string' && entry.size > 0)
  const kept = files.filter((file) => isAccepted(file) && file.size <= FILE_BYTES_MAX).slice(0, FILES_MAX)
  if (kept.length < files.length)
    console.warn(
      `[share] ${files.length - kept.length} of the shared files were left out: type, size or count`,
    )
  return kept
}

async function keepShare(request) {
  const scope = self.registration.scope
  try {
    const form = await request.formData()
    const id = shareId()
    const base = new URL(`share/${id}/`, scope).href
    const files = keptFiles(form)
    const cache = await caches.open(SHARED_CACHE)
    for (const [i, file] of files.entries()) {
      const headers = {
        'Content-Type': file.type || 'application/octet-stream',
        'X-Name': encodeURIComponent(file.name || 'file'),
      }
      await cache.put(`${base}file/${i}`, new Response(file, { headers }))
    }
    const meta = {
      title: textField(form, 'title'),
      text: textField(form, 'text'),
      url: textField(form, 'url'),
      files: files.length,
      at: Date.now(),
    }
    await cache.put(
      `${base}meta`,
      new Response(JSON.stringify(meta), { headers: { 'Content-Type': 'application/json' } }),
    )
    return Response.redirect(new URL(`./?shared=${id}`, scope).href, 303)
  } catch (error) {
    console.error('Could not keep the shared items', error)
    return Response.redirect(new URL('./', scope).href, 303)
  }
}

self.addEventListener('fetch', (event) => {
  if (isShare(event.request)) event.respondWith(keepShare(event.request))
})
