/*
 * Decides what an exported picture or file points to: nothing, its own address, one filled in
 * later, or a copy in the assets folder. The object mediaFor returns is the same one held in the
 * pending record, and toFolder writes the result into it, so callers should keep that object
 * rather than a copy.
 */
import type { MediaRef } from '../model/types'
import type { ExportContext, ExportMedia, PendingMedia } from './exportTypes'
import { folderAsset, withoutExtension } from './folderAsset'

const hasSource = (ref: MediaRef | null | undefined): ref is MediaRef =>
  !!ref && (typeof ref.path === 'string' || typeof ref.url === 'string')

/** Puts pending media into the assets folder. */
export function toFolder(ctx: Pick<ExportContext, 'assets' | 'usedNames'>, pending: PendingMedia): void {
  const asset = folderAsset(ctx, pending.fileName, pending.ref, pending.blob)
  pending.media.asset = asset
  pending.media.src = asset.name
}

/**
 * How a block refers to a picture or file under the context's picture handling. Signing and embedding
 * are only queued here; `resolveMediaSources` gives those their addresses after the walk.
 */
export function mediaFor(
  ctx: Pick<ExportContext, 'opts' | 'assets' | 'usedNames' | 'toSign' | 'toEmbed'>,
  ref: MediaRef | null | undefined,
  fallbackName: string,
  blob?: Blob,
): ExportMedia {
  const source = hasSource(ref) ? ref : undefined
  const named = source?.filename
  // A name of blanks only counts as missing; the alt text is derived from whichever name wins.
  const fileName = typeof named === 'string' && named.trim() !== '' ? named : fallbackName
  const media: ExportMedia = {
    src: null,
    asset: null,
    alt: withoutExtension(fileName),
    ...(typeof source?.width === 'number' ? { width: source.width } : {}),
    ...(typeof source?.height === 'number' ? { height: source.height } : {}),
  }
  const mode = ctx.opts.images
  if (mode === 'none' || (!source && !blob)) return media
  const pending: PendingMedia = {
    media,
    fileName,
    ...(source ? { ref: source } : {}),
    ...(blob ? { blob } : {}),
  }
  // A path takes precedence over a url, so a reference with both is queued for signing. Blobs and
  // paths under "local/" match neither case and fall through to the assets folder.
  if (mode === 'link' && source && !blob) {
    if (typeof source.url === 'string' && typeof source.path !== 'string') {
      media.src = source.url
      return media
    }
    if (typeof source.path === 'string' && !source.path.startsWith('local/')) {
      ctx.toSign.push(pending)
      return media
    }
  }
  if (mode === 'inline') {
    ctx.toEmbed.push(pending)
    return media
  }
  toFolder(ctx, pending)
  return media
}
