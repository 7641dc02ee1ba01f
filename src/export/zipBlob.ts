import { Zip, ZipDeflate, ZipPassThrough } from 'fflate'
import { ExportProgressStore, setExportPacking } from './ExportProgressStore'

/** One file of a bundle or zip, at a relative path. */
export interface BundleFile {
  path: string
  data: string | Blob | Uint8Array
}

// Already-compressed formats gain nothing from deflating.
const storedExtensions =
  /\.(jpe?g|png|webp|gif|avif|heic|mp4|m4v|mov|webm|mp3|m4a|aac|ogg|opus|zip|gz|7z|rar|docx|xlsx|pptx|pdf)$/i

const chunkBytes = 1 << 16

/**
 * A relative path that cannot leave the folder it is unpacked in: backslashes read as separators, no
 * empty, "." or ".." segment, no leading "/".
 */
export function safeEntryPath(path: string): string {
  const segments = path.split(/[\\/]+/).filter((s) => s !== '' && s !== '.' && s !== '..')
  return segments.length > 0 ? segments.join('/') : 'file'
}

async function bytesOf(data: BundleFile['data']): Promise<Uint8Array> {
  if (typeof data === 'string') return new TextEncoder().encode(data)
  if (data instanceof Uint8Array) return data
  return new Uint8Array(await data.arrayBuffer())
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

/**
 * A zip of the files in list order. Pictures, media and other compressed formats are stored, the rest
 * deflated at level 6. With `withProgress` the packing percentage goes to the export progress.
 */
export async function zipBlob(files: readonly BundleFile[], withProgress = false): Promise<Blob> {
  const contents = await Promise.all(files.map((f) => bytesOf(f.data)))
  const total = contents.reduce((n, bytes) => n + bytes.length, 0)
  const parts: Uint8Array[] = []
  let failure: Error | null = null
  const zip = new Zip((error, chunk) => {
    if (error) failure = error
    else parts.push(chunk)
  })
  if (withProgress) setExportPacking(0)
  let packed = 0
  for (const [i, file] of files.entries()) {
    const path = safeEntryPath(file.path)
    const entry = storedExtensions.test(path) ? new ZipPassThrough(path) : new ZipDeflate(path, { level: 6 })
    // Marked as made on Unix, as a plain readable file: unzip reads names from DOS-made zips in the old
    // DOS code page whatever their UTF-8 flag says, which garbles every non-ASCII name.
    entry.os = 3
    entry.attrs = 0o100644 << 16
    zip.add(entry)
    const bytes = contents[i] as Uint8Array
    if (bytes.length === 0) entry.push(bytes, true)
    for (let at = 0; at < bytes.length; at += chunkBytes) {
      const end = Math.min(bytes.length, at + chunkBytes)
      entry.push(bytes.subarray(at, end), end === bytes.length)
      packed += end - at
      if (withProgress) {
        const percent = Math.floor(total === 0 ? 100 : (packed / total) * 100)
        // Let the page draw the new percentage; no more than a hundred times per zip.
        if (percent !== ExportProgressStore.getState().packed) {
          setExportPacking(percent)
          await nextTurn()
        }
      }
    }
    if (failure) throw failure
  }
  zip.end()
  if (failure) throw failure
  if (withProgress) setExportPacking(100)
  return new Blob(parts as BlobPart[], { type: 'application/zip' })
}
