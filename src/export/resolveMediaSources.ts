// Addresses for media the walk queued: signed links to stored files, or data addresses of their bytes.
import type { SupabaseClient } from '@supabase/supabase-js'
import { runWithProgress } from './runWithProgress'
import type { MediaRef } from '../model/types'
import type { ExportContext, PendingMedia } from './exportTypes'
import { toFolder } from './mediaFor'

/**
 * How long a signed link in an export keeps working. A signed address is a bearer key to a private file
 * that cannot be taken back once shared, so it lasts a week, not for good.
 */
export const signedLinkSeconds = 7 * 24 * 60 * 60

/** Signs storage paths of the media bucket; answers, per path, the path and its signed address. */
export type MediaSigner = (
  paths: readonly string[],
  expiresInSeconds: number,
) => Promise<readonly { path: string | null; signedUrl: string | null }[]>

/** The bytes of a stored picture or file, or null when none can be had. */
export type MediaLoader = (ref: MediaRef) => Promise<Blob | null>

export interface ExportSources {
  /** Null when the back end is not configured: nothing is signed then. */
  sign: MediaSigner | null
  load: MediaLoader
}

const signBatchSize = 100

/** A signer over the `media` bucket of a back-end client; null without a client. */
export function mediaSignerOf(client: SupabaseClient | null): MediaSigner | null {
  if (!client) return null
  return async (paths, expiresIn) => {
    const { data, error } = await client.storage.from('media').createSignedUrls([...paths], expiresIn)
    if (error) throw error
    return data ?? []
  }
}

async function signedAddresses(sign: MediaSigner, paths: readonly string[]): Promise<Map<string, string>> {
  const addresses = new Map<string, string>()
  try {
    for (const entry of await sign(paths, signedLinkSeconds))
      if (entry.path && entry.signedUrl) addresses.set(entry.path, entry.signedUrl)
  } catch (error) {
    // Unsigned media go into the assets folder instead; the export itself goes on.
    console.warn('[export] signing picture links failed', error)
  }
  return addresses
}

async function signAll(ctx: ExportContext, sign: MediaSigner | null): Promise<void> {
  const queue = ctx.toSign
  ctx.toSign = []
  for (let at = 0; at < queue.length; at += signBatchSize) {
    const batch = queue.slice(at, at + signBatchSize)
    const paths = [...new Set(batch.map((p) => p.ref?.path).filter((p): p is string => !!p))]
    const addresses = sign ? await signedAddresses(sign, paths) : new Map<string, string>()
    for (const pending of batch) {
      const address = pending.ref?.path ? addresses.get(pending.ref.path) : undefined
      if (address) pending.media.src = address
      else toFolder(ctx, pending)
    }
  }
}

/** The blob as a data address; its own type, else the reference's, else plain bytes. */
export async function dataAddress(blob: Blob, mime?: string): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  const type = blob.type || mime || 'application/octet-stream'
  return `data:${type};base64,${btoa(binary)}`
}

async function embedAll(ctx: ExportContext, load: MediaLoader): Promise<void> {
  const queue = ctx.toEmbed
  ctx.toEmbed = []
  if (queue.length === 0) return
  const addresses = await runWithProgress(queue, async (pending: PendingMedia) => {
    const blob = pending.blob ?? (pending.ref ? await load(pending.ref) : null)
    return blob ? dataAddress(blob, pending.ref?.mime) : null
  })
  queue.forEach((pending, i) => {
    pending.media.src = addresses[i] ?? pending.ref?.url ?? null
  })
}

/** Gives every queued media its address; signing happens only with a signer (a configured back end). */
export async function resolveMediaSources(ctx: ExportContext, sources: ExportSources): Promise<void> {
  await signAll(ctx, sources.sign)
  await embedAll(ctx, sources.load)
}
