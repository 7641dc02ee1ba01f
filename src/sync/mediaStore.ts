// The media store: pictures and files kept by storage path on this device, and the displayable addresses
// made from them. Every part of the page that shows, stores or reads media goes through these names.
// Files are kept under the account-free prefix `local/` on this device; nothing is uploaded from here.

import { MediaBlobStore } from '../model/media/mediaBlobStore'
import { mediaFileName } from '../model/media/mediaFileName'
import { isDownloadableAddress } from '../model/media/downloadableAddress'
import { currentTexts } from '../model/settings/LanguageStore'
import { showToast } from '../model/notices/showToast'
import { newId } from '../model/store/newId'
import type { MediaRef } from '../model/types'

/** The largest file stored unless it is an original (40 MB). */
export const maxFileBytes = 41_943_040

const tooLargeToastMs = 6000

/** The owner prefix of new storage paths: files made without an account. */
const mediaPrefix = 'local'

/** A file refused after the media store announced why; callers show nothing more. */
export class UploadCancelled extends Error {
  constructor(fileName: string) {
    super(`${fileName} was not stored: it is over the size limit`)
    this.name = 'UploadCancelled'
  }
}

/** Object addresses by path, made once per path for the page's life. */
const addresses = new Map<string, string>()
/** The one pending address request per path. */
const pending = new Map<string, Promise<string | null>>()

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
  const path = `${mediaPrefix}/${newId()}/${mediaFileName(fileName)}`
  await MediaBlobStore.set(path, blob)
  addressOf(path, blob)
  const ref: MediaRef = { path, mime: blob.type, filename: fileName, size: blob.size }
  if (!blob.type.startsWith('image/')) return ref
  const size = await pictureSize(blob)
  return size ? { ...ref, ...size } : ref
}

async function localBytes(path: string): Promise<Blob | null> {
  try {
    return (await MediaBlobStore.get(path)) ?? null
  } catch (error) {
    console.warn(`[media] the local copy of ${path} could not be read:`, error)
    return null
  }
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

/** The stored bytes of a reference, or null when none can be had: its local copy, else its address. */
export async function loadMediaBlob(ref: MediaRef): Promise<Blob | null> {
  if (ref.path) {
    const bytes = await localBytes(ref.path)
    if (bytes) return bytes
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
  let request = pending.get(path)
  if (!request) {
    request = localBytes(path)
      .then((bytes) => (bytes ? addressOf(path, bytes) : null))
      .finally(() => pending.delete(path))
    pending.set(path, request)
  }
  return request.then((address) => address ?? fallback)
}
