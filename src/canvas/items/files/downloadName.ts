// The name a download is saved under: a base name only, so no name stored in an element can point the
// save into another folder or carry characters a file system reads as commands.

/** `name` cut to its base name, without control characters or runs of dots; `fallback` when nothing is left. */
export function downloadName(name: string | undefined, fallback: string): string {
  const base = (name ?? '').split(/[/\\]/).pop() ?? ''
  const cleaned = base
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '')
    .replace(/\.{2,}/g, '.')
    .trim()
  return cleaned.replace(/^\.+$/, '') || fallback
}
