const maxBaseChars = 80
const fallbackBase = 'Pinloft'

/**
 * A name fit for files and folders on every system: separators, wildcards, quotes, angle brackets,
 * bars and control characters become blanks, blanks fold, the first 80 characters stay (cut by code
 * point, so no emoji is split); an empty result, "." or ".." becomes "Pinloft".
 */
export function fileBase(name: string): string {
  const safe = Array.from(name, (ch) => (ch.charCodeAt(0) < 0x20 ? ' ' : ch))
    .join('')
    .replace(/[\\/:*?"<>|]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
  const cut = Array.from(safe).slice(0, maxBaseChars).join('')
  return cut === '' || cut === '.' || cut === '..' ? fallbackBase : cut
}
