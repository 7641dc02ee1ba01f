import { runWithProgress } from './runWithProgress'
import { loadMediaBlob } from '../sync/mediaStore'
import type { ExportAsset } from './exportTypes'
import type { MediaLoader } from './resolveMediaSources'

/** The asset's bytes: its own, else the media store's for its reference, else null. */
export async function assetBlob(asset: ExportAsset, load: MediaLoader = loadMediaBlob): Promise<Blob | null> {
  if (asset.blob) return asset.blob
  if (!asset.ref || asset.missing) return null
  return load(asset.ref)
}

/** Fetches every asset's bytes, six at a time, marking those that could not be had as missing. */
export async function fetchAssets(
  assets: readonly ExportAsset[],
  load: MediaLoader = loadMediaBlob,
): Promise<void> {
  const blobs = await runWithProgress(assets, (asset) => assetBlob(asset, load))
  assets.forEach((asset, i) => {
    const blob = blobs[i]
    if (blob) asset.blob = blob
    else asset.missing = true
  })
}
