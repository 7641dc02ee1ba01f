export type FileIcon = 'audio' | 'video' | 'archive' | 'document' | 'file'

/** The kind of icon a file of this type shows. */
export function fileIconFor(mime = ''): FileIcon {
  if (mime.startsWith('audio/')) return 'audio'
  if (mime.startsWith('video/')) return 'video'
  if (/zip|rar|7z|tar|gzip/.test(mime)) return 'archive'
  if (/pdf|text|word|document|sheet|presentation/.test(mime)) return 'document'
  return 'file'
}

/** The badge on a file's icon: its extension (a name without one: its start), upper case, at most 5 letters. */
export function fileBadge(filename = ''): string {
  const dot = filename.lastIndexOf('.')
  return (dot < 0 ? filename : filename.slice(dot + 1)).slice(0, 5).toUpperCase()
}
