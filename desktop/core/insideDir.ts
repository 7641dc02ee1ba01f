import { isAbsolute, relative as relativePath, resolve, sep } from 'node:path'

/**
 * The absolute path of `relative` resolved against `folder` when it lies strictly inside the folder;
 * null for the folder itself and for anything outside it.
 */
export function insideDir(folder: string, relative: string): string | null {
  if (relative.includes('\0')) return null
  const root = resolve(folder)
  const target = resolve(root, relative)
  const rest = relativePath(root, target)
  if (rest === '' || isAbsolute(rest) || rest === '..' || rest.startsWith(`..${sep}`)) return null
  return target
}
