// The last segment of a media storage path, made from a file's own name.

const maxChars = 120

/**
 * A file name fit to end a storage path: no `/` or `\`, no control characters, no run of dots that could
 * climb a folder, at most 120 characters (the extension kept); "file" when nothing is left.
 */
export function mediaFileName(name: string): string {
  const cleaned = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f/\\]+/g, '_')
    .replace(/\.{2,}/g, '.')
    .trim()
    .replace(/^\.+/, '')
  if (!cleaned) return 'file'
  if (cleaned.length <= maxChars) return cleaned
  const dot = cleaned.lastIndexOf('.')
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return cleaned.slice(0, maxChars - ext.length) + ext
}
