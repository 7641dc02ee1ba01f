// The last segment of a media storage path, made from a file's own name.

const maxBaseChars = 100

/**
 * A file name fit to end a storage path: only letters A–Z, digits, ".", "_" and "-", every other run turned
 * into "-"; no leading dots and no ".." (nothing that could climb a folder); the base cut to 100 characters
 * with the extension kept; "file" when nothing is left.
 */
export function mediaFileName(name: string): string {
  const cleaned = name
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
  const dot = cleaned.lastIndexOf('.')
  const ext = dot > 0 ? cleaned.slice(dot) : ''
  const base = (dot > 0 ? cleaned.slice(0, dot) : cleaned).slice(0, maxBaseChars)
  const fitted = base + ext
  return fitted === '' || fitted === '.' ? 'file' : fitted
}
