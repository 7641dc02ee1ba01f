// The media store: pictures and files kept by storage path on this device first, reaching the back end's
// `media` bucket in the background. Every part of the page that shows, stores, copies or erases media goes
// through these names.
//
// A path is `<prefix>/<id>/<file name>`. The prefix is the owner of the open board when another account
// shares it, else the media owner prefix: the signed-in user's id, or `local` while no one is signed in.
// While the prefix is `local` nothing is queued, uploaded or evicted, and no `local/` path is ever fetched.
// Both queues are saved after every change, so a reload resumes them.

import { MediaBlobStore } from '../model/media/mediaBlobStore'
import { mediaFileName } from '../model/media/mediaFileName'
import { isDownloadableAddress } from '../model/media/downloadableAddress'
import { ownerOf } from '../model/access/owners'
import { ShareLevels } from '../model/access/shareLevels'
import { deviceId } from '../model/kept/device'
import { keptHereBoardId } from '../model/kept/keptBoardQueries'
import { mediaRefsOf } from '../model/kept/mediaRefsOf'
import { UploadStore } from '../model/notices/UploadStore'
import { showToast } from '../model/notices/showToast'
import { KeyValueStore } from '../model/persistence/localDatabase'
import { currentTexts } from '../model/settings/LanguageStore'
import { ElementStore } from '../model/store/ElementStore'
import { newId } from '../model/store/newId'
import type { ElementId, MediaRef } from '../model/types'
import { mediaBucket } from './backendClient'
import { mediaBackend } from './media/mediaBackend'
import { uploadOutcome, type UploadError } from './media/uploadOutcome'
import { uploadWithProgress } from './media/uploadWithProgress'

/** The largest file stored unless it is an original (40 MB). */
export const maxFileBytes = 41_943_040

const tooLargeToastMs = 6000
/** A new file waits this long before the queue runs, so that a batch of drops goes up in one run. */
const uploadDelayMs = 2000
/** Refusals and files too large wait this long before they are tried again. */
const laterRetryMs = 300_000
/** Other failures are tried again this soon. */
const soonRetryMs = 15_000

export const uploadQueueKey = 'uploadQueue'
export const evictionQueueKey = 'mediaEvict'

const localPrefix = 'local'

/** A file refused after the media store announced why; callers show nothing more. */
export class UploadCancelled extends Error {
  constructor(fileName: string) {
    super(`${fileName} was not stored: it is over the size limit`)
    this.name = 'UploadCancelled'
  }
}

let ownerPrefix = localPrefix
let linkToken: string | null = null

/** Sets the media owner prefix: the signed-in user's id, or `local` for null. */
export function setMediaOwner(userId: string | null): void {
  ownerPrefix = userId ?? localPrefix
}

/** From now on stored media are read through the view-only link's `link-media` function only. */
export function setLinkToken(token: string): void {
  linkToken = token
}

const isOwnPath = (path: string): boolean => path.startsWith(`${ownerPrefix}/`)
const queuesOff = (): boolean => ownerPrefix === localPrefix
const isOnline = (): boolean => globalThis.navigator?.onLine !== false
const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** Object addresses by path, made once per path and revoked when the path is deleted. */
const addresses = new Map<string, string>()
/** The one pending address request per path. */
const pendingAddresses = new Map<string, Promise<string | null>>()
/** The one pending read of a path's bytes. */
const pendingReads = new Map<string, Promise<Blob | null>>()

const addressOf = (path: string, bytes: Blob): string => {
  const known = addresses.get(path)
  if (known) return known
  const made = URL.createObjectURL(bytes)
  addresses.set(path, made)
  return made
}

async function pictureSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (typeof createImageBitmap !== 'function') return null
  try {
    const bitmap = await createImageBitmap(blob)
    const size = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return size
  } catch {
    // A picture the browser cannot decode is stored without a size.
    return null
  }
}

/** The ids of the elements (trash and templates included) whose pictures or files use the path. */
function usersOf(path: string): ElementId[] {
  const users: ElementId[] = []
  for (const el of ElementStore.getState().elements.values())
    if (mediaRefsOf(el).some((ref) => ref.path === path)) users.push(el.id)
  return users
}

/** At least one element uses the path, and every one lies in a board kept on this computer. */
function isOnlyKeptHere(path: string): boolean {
  const users = usersOf(path)
  const { elements } = ElementStore.getState()
  const device = deviceId()
  return users.length > 0 && users.every((id) => keptHereBoardId(elements, id, device) !== null)
}

// ---- the queues

let uploadQueue: string[] = []
let evictionQueue: string[] = []
let uploadRunning = false
/** A run was asked for while one was under way: paths queued meanwhile go up right after it. */
let uploadRunAsked = false
let evictionRunning = false
let uploadTimer: ReturnType<typeof setTimeout> | null = null
let evictionTimer: ReturnType<typeof setTimeout> | null = null

async function saveQueue(key: string, paths: readonly string[]): Promise<void> {
  try {
    await KeyValueStore.set(key, [...paths])
  } catch (error) {
    // The queue in memory still holds; its next change saves it whole again.
    console.warn(`[media] the queue ${key} could not be saved`, error)
  }
}

const showWaiting = () => UploadStore.setState({ waiting: uploadQueue.length })

function scheduleUploadRun(delayMs: number): void {
  if (uploadTimer) clearTimeout(uploadTimer)
  uploadTimer = setTimeout(() => {
    uploadTimer = null
    void runUploadQueue()
  }, delayMs)
}

function scheduleEvictionRun(delayMs: number): void {
  if (evictionTimer) clearTimeout(evictionTimer)
  evictionTimer = setTimeout(() => {
    evictionTimer = null
    void runEvictionQueue()
  }, delayMs)
}

async function loadQueue(key: string): Promise<string[]> {
  try {
    const stored = await KeyValueStore.get(key)
    if (stored === undefined) return []
    const paths = Array.isArray(stored) ? stored.filter((p): p is string => typeof p === 'string') : []
    if (!Array.isArray(stored) || paths.length < stored.length)
      console.warn(`[media] unreadable entries of the queue ${key} were skipped`)
    return paths
  } catch (error) {
    console.warn(`[media] the queue ${key} could not be read`, error)
    return []
  }
}

let listening = false

/** Loads both saved queues, runs them, and runs them again whenever the browser comes back online. */
export async function startMediaQueues(): Promise<void> {
  const [uploads, evictions] = await Promise.all([loadQueue(uploadQueueKey), loadQueue(evictionQueueKey)])
  uploadQueue = [...new Set([...uploads, ...uploadQueue])]
  evictionQueue = [...new Set([...evictions, ...evictionQueue])]
  showWaiting()
  if (!listening && typeof globalThis.addEventListener === 'function') {
    listening = true
    globalThis.addEventListener('online', () => {
      void runUploadQueue()
      void runEvictionQueue()
    })
  }
  await Promise.all([runUploadQueue(), runEvictionQueue()])
}

/** Queues the user's own paths not queued yet for upload, saves the queue and runs it. */
export async function queueMediaUpload(paths: readonly string[]): Promise<void> {
  if (queuesOff()) return
  const added = paths.filter((p) => isOwnPath(p) && !uploadQueue.includes(p))
  if (added.length === 0) return
  uploadQueue = [...uploadQueue, ...added]
  showWaiting()
  await saveQueue(uploadQueueKey, uploadQueue)
  await runUploadQueue()
}

/** Queues the user's own paths not queued yet for removal from the bucket, saves the queue and runs it. */
export async function queueMediaEviction(paths: readonly string[]): Promise<void> {
  if (queuesOff()) return
  const added = paths.filter((p) => isOwnPath(p) && !evictionQueue.includes(p))
  if (added.length === 0) return
  evictionQueue = [...evictionQueue, ...added]
  await saveQueue(evictionQueueKey, evictionQueue)
  await runEvictionQueue()
}

/** The owner of a path under another account's prefix no longer shares any board with the user to edit. */
function editorGone(path: string): boolean {
  if (isOwnPath(path)) return false
  const owner = path.slice(0, path.indexOf('/'))
  return !Object.entries(ShareLevels.getState().levels).some(
    ([key, role]) => key.startsWith(`${owner}/`) && role === 'editor',
  )
}

const uploadErrorOf = (error: unknown): UploadError => {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as Record<string, unknown>
  return {
    message: typeof fields.message === 'string' ? fields.message : String(error),
    ...(typeof fields.status === 'number' ? { status: fields.status } : {}),
    ...(typeof fields.statusCode === 'string' ? { statusCode: fields.statusCode } : {}),
  }
}

/**
 * Uploads one file, showing its progress in the upload store: the direct upload when it can run, else
 * through the client's storage. Never throws: a failure is the answer's error.
 */
export async function uploadMedia(
  path: string,
  blob: Blob,
  upsert: boolean,
): Promise<{ error: UploadError | null }> {
  const name = lastSegment(path)
  UploadStore.setState({ current: { name, loaded: 0, total: blob.size } })
  try {
    const direct = await uploadWithProgress(path, blob, upsert, (loaded) =>
      UploadStore.setState({ current: { name, loaded, total: blob.size } }),
    )
    if (direct) return direct
    const backend = mediaBackend()
    if (!backend) return { error: { message: 'no back end' } }
    const { error } = await backend.client.storage
      .from(mediaBucket)
      .upload(path, blob, { contentType: blob.type || 'application/octet-stream', upsert })
    return { error: error ? uploadErrorOf(error) : null }
  } catch (error) {
    return { error: uploadErrorOf(error) }
  } finally {
    UploadStore.setState({ current: null })
  }
}

async function localBytes(path: string): Promise<Blob | null> {
  try {
    return (await MediaBlobStore.get(path)) ?? null
  } catch (error) {
    console.warn(`[media] the local copy of ${path} could not be read:`, error)
    return null
  }
}

/**
 * Uploads the queued paths one by one, in order, while online. A path leaves the queue once it is up,
 * has no bytes here, is needed only in boards kept on this computer, or can never be let in.
 */
export async function runUploadQueue(): Promise<void> {
  if (!mediaBackend() || queuesOff()) return
  if (uploadRunning) {
    uploadRunAsked = true
    return
  }
  uploadRunning = true
  uploadRunAsked = false
  let nextRunMs: number | null = null
  try {
    for (const path of [...uploadQueue]) {
      if (!isOnline()) break
      let leaves = true
      const bytes = isOnlyKeptHere(path) ? null : await localBytes(path)
      if (bytes) {
        const { error } = await uploadMedia(path, bytes, isOwnPath(path))
        const outcome = uploadOutcome(error, editorGone(path))
        if (outcome === 'drop')
          console.warn(`[media] ${path} was dropped from the uploads: its owner no longer lets you edit`)
        if (outcome === 'later' || outcome === 'stop') {
          leaves = false
          const waitMs = outcome === 'later' ? laterRetryMs : soonRetryMs
          nextRunMs = Math.min(nextRunMs ?? waitMs, waitMs)
          console.warn(`[media] ${path} did not upload; trying again in ${waitMs / 1000} s`, error)
        }
        if (outcome === 'stop') break
      }
      if (leaves) {
        uploadQueue = uploadQueue.filter((p) => p !== path)
        showWaiting()
        await saveQueue(uploadQueueKey, uploadQueue)
      }
    }
  } finally {
    uploadRunning = false
    showWaiting()
    if (nextRunMs !== null) scheduleUploadRun(nextRunMs)
    else if (uploadRunAsked && uploadQueue.length > 0) scheduleUploadRun(0)
  }
}

/**
 * Removes from the bucket, one by one while online, the queued paths that only boards kept on this
 * computer use, once their bytes are safe here. A path leaves the queue either way; an error keeps it.
 */
export async function runEvictionQueue(): Promise<void> {
  const backend = mediaBackend()
  if (evictionRunning || !backend || queuesOff()) return
  evictionRunning = true
  try {
    while (evictionQueue.length > 0 && isOnline()) {
      const path = evictionQueue[0] as string
      try {
        if (isOnlyKeptHere(path) && (await loadMediaBlob({ path }))) {
          const { error } = await backend.client.storage.from(mediaBucket).remove([path])
          if (error) throw error
        }
      } catch (error) {
        console.warn(`[media] ${path} could not be removed from the cloud; trying again in 15 s`, error)
        scheduleEvictionRun(soonRetryMs)
        break
      }
      evictionQueue = evictionQueue.filter((p) => p !== path)
      await saveQueue(evictionQueueKey, evictionQueue)
    }
  } finally {
    evictionRunning = false
  }
}

// ---- keeping, reading and erasing bytes

/** Puts the bytes here, makes their address, and queues their upload unless nothing is uploaded. */
async function keepBytes(path: string, blob: Blob): Promise<void> {
  await MediaBlobStore.set(path, blob)
  addressOf(path, blob)
  if (queuesOff() || path.startsWith(`${localPrefix}/`) || uploadQueue.includes(path)) return
  uploadQueue = [...uploadQueue, path]
  showWaiting()
  await saveQueue(uploadQueueKey, uploadQueue)
  scheduleUploadRun(uploadDelayMs)
}

const newPath = (prefix: string, fileName: string) => `${prefix}/${newId()}/${mediaFileName(fileName)}`

/**
 * Keeps a file under a new path and answers its reference. Unless `original`, a file over `maxFileBytes`
 * is announced and refused with `UploadCancelled`; a failed write rejects with its error.
 */
export async function storeMediaFile(
  blob: Blob,
  fileName: string,
  { original = false }: { original?: boolean } = {},
): Promise<MediaRef> {
  if (!original && blob.size > maxFileBytes) {
    showToast(`${fileName}: ${currentTexts.misc.fileTooLarge}`, tooLargeToastMs)
    throw new UploadCancelled(fileName)
  }
  const prefix = ownerOf(ElementStore.getState().boardId) ?? ownerPrefix
  const path = newPath(prefix, fileName)
  await keepBytes(path, blob)
  const ref: MediaRef = { path, mime: blob.type, filename: fileName, size: blob.size }
  if (!blob.type.startsWith('image/')) return ref
  const size = await pictureSize(blob)
  return size ? { ...ref, ...size } : ref
}

/** Keeps the bytes of a reference again under a new path below `prefix`; null without bytes or path. */
export async function copyMedia(ref: MediaRef, prefix: string): Promise<MediaRef | null> {
  if (!ref.path) return null
  const bytes = await loadMediaBlob(ref)
  if (!bytes) return null
  const path = newPath(prefix, ref.filename || lastSegment(ref.path) || 'file')
  await keepBytes(path, bytes)
  return { ...ref, path }
}

const pageAddress = (): string =>
  globalThis.document?.baseURI ?? globalThis.location?.href ?? 'http://localhost/'

async function fetchedBytes(url: string): Promise<Blob | null> {
  // Only addresses a picture may come from: no script, no page of another kind handed over as a file.
  if (!isDownloadableAddress(url, pageAddress())) return null
  try {
    const answer = await fetch(url)
    return answer.ok ? await answer.blob() : null
  } catch {
    // An address that cannot be fetched (offline, refused across sites) has no bytes to give.
    return null
  }
}

async function linkBytes(token: string, path: string): Promise<Blob | null> {
  const backend = mediaBackend()
  if (!backend) return null
  try {
    const answer = await fetch(`${backend.url}/functions/v1/link-media`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ token, path }),
    })
    return answer.ok ? await answer.blob() : null
  } catch {
    // Offline or refused: the link shows the picture's own address, if any.
    return null
  }
}

async function bucketBytes(path: string): Promise<Blob | null> {
  const backend = mediaBackend()
  if (!backend || path.startsWith(`${localPrefix}/`)) return null
  const { data, error } = await backend.client.storage.from(mediaBucket).download(path)
  if (error || !data) return null
  try {
    await MediaBlobStore.set(path, data)
  } catch (keepError) {
    // The bytes still answer this read; the next one fetches them again.
    console.warn(`[media] ${path} could not be kept on this device`, keepError)
  }
  return data
}

function pathBytes(path: string): Promise<Blob | null> {
  let read = pendingReads.get(path)
  if (!read) {
    const token = linkToken
    read = (token ? linkBytes(token, path) : localBytes(path).then((b) => b ?? bucketBytes(path))).finally(
      () => pendingReads.delete(path),
    )
    pendingReads.set(path, read)
  }
  return read
}

/**
 * The bytes of a reference, or null when none can be had. Through a view-only link only its function is
 * asked; else the copy here, then the bucket (kept here once they arrive), then the reference's address.
 */
export async function loadMediaBlob(ref: MediaRef): Promise<Blob | null> {
  if (ref.path) {
    const bytes = await pathBytes(ref.path)
    if (bytes || linkToken) return bytes
  }
  return ref.url ? fetchedBytes(ref.url) : null
}

/** The object address already made for a path, if any. */
export const cachedMediaUrl = (path: string): string | null => addresses.get(path) ?? null

/**
 * A displayable address: for a stored path an object address made once from its bytes (one load per path
 * at a time), else the reference's own address; null for none.
 */
export function mediaUrl(ref: MediaRef | null | undefined): Promise<string | null> {
  if (!ref) return Promise.resolve(null)
  const { path } = ref
  const fallback = ref.url ?? null
  if (!path) return Promise.resolve(fallback)
  const known = addresses.get(path)
  if (known) return Promise.resolve(known)
  let request = pendingAddresses.get(path)
  if (!request) {
    request = pathBytes(path)
      .then((bytes) => (bytes ? addressOf(path, bytes) : null))
      .finally(() => pendingAddresses.delete(path))
    pendingAddresses.set(path, request)
  }
  return request.then((address) => address ?? fallback)
}

/**
 * Erases the bytes of paths no element uses any more (trash and templates count): here, their object
 * addresses, and the user's own among them in the bucket, in one call. Copies share paths, so a path
 * still in use is left alone.
 */
export async function deleteMedia(paths: readonly string[]): Promise<void> {
  const unused = [...new Set(paths)].filter((path) => usersOf(path).length === 0)
  for (const path of unused) {
    try {
      await MediaBlobStore.del(path)
    } catch (error) {
      console.warn(`[media] the local copy of ${path} could not be erased`, error)
    }
    const address = addresses.get(path)
    if (address) URL.revokeObjectURL(address)
    addresses.delete(path)
  }
  const own = unused.filter(isOwnPath)
  const backend = mediaBackend()
  if (queuesOff() || !backend || own.length === 0) return
  const { error } = await backend.client.storage.from(mediaBucket).remove(own)
  if (error) console.warn('[media] erased files could not be removed from the cloud', error)
}
