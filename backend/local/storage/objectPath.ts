import { StorageError } from '../errors'

/**
 * An object name as the storage API takes it: segments joined by "/", none empty, none "." or "..",
 * no backslashes or control characters. Bytes on disk are named by object id, never by this name.
 */
export function objectName(raw: string): string {
  let name: string
  try {
    name = decodeURIComponent(raw)
  } catch {
    throw new StorageError('InvalidKey', 'Invalid key')
  }
  const segments = name.split('/')
  const bad =
    name.length === 0 ||
    name.length > 1024 ||
    [...name].some((ch) => ch.charCodeAt(0) < 32 || ch === '\\') ||
    segments.some((s) => s === '' || s === '.' || s === '..')
  if (bad) throw new StorageError('InvalidKey', `Invalid key: ${name}`)
  return name
}

/** The name written back into addresses, each segment encoded. */
export const encodedName = (name: string) => name.split('/').map(encodeURIComponent).join('/')
