// File names inside an export's assets folder: safe on every file system and in zips, unique without
// regard to case (two pictures "photo.PNG" and "Photo.png" must not overwrite each other on a Mac).
import type { ExportAsset, ExportContext } from './exportTypes'
import type { MediaRef } from '../model/types'

const maxBaseChars = 60

/** The extension (with its dot) a MIME type stands for, or null. */
function mimeExtension(mime: string | undefined): string | null {
  const sub = mime?.split('/')[1]?.split(';')[0]?.trim().toLowerCase()
  if (!sub) return null
  const ext = sub === 'jpeg' ? 'jpg' : sub === 'svg+xml' ? 'svg' : sub
  return /^[a-z0-9]+$/.test(ext) ? `.${ext}` : null
}

/** The file name split into base and lower-cased extension; an odd "extension" stays in the base. */
function splitName(name: string): { base: string; ext: string | null } {
  const dot = name.lastIndexOf('.')
  const ext = dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
  return /^[a-z0-9]{1,10}$/.test(ext)
    ? { base: name.slice(0, dot), ext: `.${ext}` }
    : { base: name, ext: null }
}

/** The base of an asset name: decomposed, accents dropped, other characters as "-", last 60 kept. */
export function safeAssetBase(base: string): string {
  const safe = base
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(-maxBaseChars)
  return safe === '' ? 'file' : safe
}

/** The name without its extension, as pictures show it for alternative text. */
export const withoutExtension = (name: string): string => splitName(name).base

/** A new asset for the file, named uniquely among the context's names, added to its list. */
export function folderAsset(
  ctx: Pick<ExportContext, 'assets' | 'usedNames'>,
  fileName: string,
  ref?: MediaRef,
  blob?: Blob,
): ExportAsset {
  const { base, ext } = splitName(fileName)
  const extension = ext ?? mimeExtension(blob?.type) ?? mimeExtension(ref?.mime) ?? '.bin'
  const safe = safeAssetBase(base)
  let name = safe + extension
  for (let n = 2; ctx.usedNames.has(name.toLowerCase()); n++) name = `${safe}-${n}${extension}`
  ctx.usedNames.add(name.toLowerCase())
  const asset: ExportAsset = { name: `assets/${name}`, ...(ref ? { ref } : {}), ...(blob ? { blob } : {}) }
  ctx.assets.push(asset)
  return asset
}
