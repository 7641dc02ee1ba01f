/**
 * A stored path that stays inside the media folder it is read from or written to: no "..", no
 * backslash, no leading "/". Paths of other forms come only from files made elsewhere.
 */
export function isSafeMediaPath(path: string): boolean {
  return path !== '' && !path.includes('..') && !path.includes('\\') && !path.startsWith('/')
}
