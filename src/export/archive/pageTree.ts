// An exported notes archive as a tree of pages and tables: each "Page <id>.md" with the folder of the
// same base holding its sub-pages and pictures, each database as a CSV with its row pages beside it.
import { parseCsv } from './parseCsv'

export interface ArchiveText {
  path: string
  /** Present for `.md` and `.csv` files. */
  text?: string
}

export type ImportTreeNode =
  | { kind: 'page'; title: string; body: string; images: string[]; children: ImportTreeNode[] }
  | { kind: 'table'; title: string; rows: string[][]; pages: ImportTreeNode[] }

// A map, not an object: an extension such as "constructor" must not find what every object inherits.
const pictureTypes: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['svg', 'image/svg+xml'],
  ['bmp', 'image/bmp'],
  ['heic', 'image/heic'],
  ['avif', 'image/avif'],
])

const extensionOf = (path: string): string => {
  const name = path.slice(path.lastIndexOf('/') + 1)
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}

export const isPicturePath = (path: string): boolean => pictureTypes.has(extensionOf(path))

/** The MIME type a picture's extension stands for, else application/octet-stream. */
export const mimeOf = (path: string): string =>
  pictureTypes.get(extensionOf(path)) ?? 'application/octet-stream'

const pageFile = /\.(md|csv)$/i

/** Where the name of a page file ends: before ".md" or ".csv" (in any case) and a "_all" before it. */
function stemEnd(path: string): number {
  const dot = path.lastIndexOf('.')
  const extension = dot < 0 || path.length - dot > 4 ? '' : path.slice(dot + 1).toLowerCase()
  const end = extension === 'md' || extension === 'csv' ? dot : path.length
  return path.endsWith('_all', end) ? end - 4 : end
}

/** The path without ".md" or ".csv" and without a trailing "_all". */
export const baseOf = (path: string): string => path.slice(0, stemEnd(path))

const isHex = (code: number) =>
  (code >= 0x30 && code <= 0x39) || (code >= 0x61 && code <= 0x66) || (code >= 0x41 && code <= 0x46)

/** Whether the name ends in a blank and the app's page id of 32 hex digits. */
function endsInPageId(name: string): boolean {
  const from = name.length - 32
  if (from < 1 || name.charCodeAt(from - 1) !== 0x20) return false
  for (let i = from; i < name.length; i++) if (!isHex(name.charCodeAt(i))) return false
  return true
}

/** The last segment without its extension, "_all" and the app's page id; the segment when that is all. */
export function titleOf(path: string): string {
  const start = path.lastIndexOf('/') + 1
  const name = path.slice(start, stemEnd(path))
  const title = (endsInPageId(name) ? name.slice(0, -33) : name).trim()
  return title === '' ? path.slice(start) : title
}

const folderOf = (path: string): string => {
  const slash = path.lastIndexOf('/')
  return slash < 0 ? '' : path.slice(0, slash)
}

/** A link target walked from the folder: brackets and blanks off, percent-decoded where it can be. */
export function resolveTarget(folder: string, target: string): string {
  const bare = target.trim().replace(/^<|>$/g, '').trim()
  let decoded = bare
  try {
    decoded = decodeURIComponent(bare)
  } catch {
    // Kept as written.
  }
  const segments = folder === '' ? [] : folder.split('/')
  for (const part of decoded.split('/')) {
    if (part === '' || part === '.') continue
    if (part === '..') segments.pop()
    else segments.push(part)
  }
  return segments.join('/')
}

const embed = /!\[[^\]\n]*\]\(([^)\n]*)\)/g
const link = /\[([^\]\n]*)\]\(([^)\n]*)\)/g

/**
 * The page's Markdown to keep: its title line and picture embeds out (the pictures' paths collected into
 * `images`), links to its own child pages reduced to their text, blank runs folded.
 */
export function cleanPageBody(
  markdown: string,
  title: string,
  folder: string,
  childPaths: ReadonlySet<string>,
  images: string[],
): string {
  let text = markdown.includes('\r') ? markdown.replace(/\r\n?/g, '\n') : markdown
  const lineEnd = text.indexOf('\n')
  const first = lineEnd < 0 ? text : text.slice(0, lineEnd)
  if (first.replace(/^# /, '') === title) text = lineEnd < 0 ? '' : text.slice(lineEnd + 1)
  // Most pages hold no link or picture at all.
  if (text.includes('](')) {
    text = text
      .replace(embed, (_, target: string) => {
        const path = resolveTarget(folder, target)
        if (isPicturePath(path) && !images.includes(path)) images.push(path)
        return ''
      })
      .replace(link, (whole: string, label: string, target: string) =>
        pageFile.test(target.trim().replace(/>$/, '')) && childPaths.has(resolveTarget(folder, target))
          ? label
          : whole,
      )
  }
  return (text.includes('\n\n\n') ? text.replace(/\n{3,}/g, '\n\n') : text).trim()
}

const normalised = (path: string): string =>
  path.includes('\\') || path.startsWith('/') ? path.replace(/\\/g, '/').replace(/^\/+/, '') : path

const noPaths: ReadonlySet<string> = new Set()

type FileKind = 'md' | 'csv' | 'picture' | null

/** What a file is to the tree, by its extension in any case; its folder ends at `slash`. */
function fileKind(path: string, slash: number): FileKind {
  const dot = path.lastIndexOf('.')
  if (dot <= slash) return null
  const extension = path.slice(dot + 1).toLowerCase()
  return extension === 'md' || extension === 'csv'
    ? extension
    : pictureTypes.has(extension)
      ? 'picture'
      : null
}

interface TreeFile {
  file: ArchiveText
  kind: FileKind
}

/** The pages and tables of the archive's entries, from its top. */
export function buildPageTree(entries: readonly ArchiveText[]): ImportTreeNode[] {
  // Files by folder, and sub-folders by folder in the order their first file appears: each is listed
  // when the walk up from a file first meets it.
  const filesIn = new Map<string, TreeFile[]>()
  const foldersIn = new Map<string, string[]>()
  const folders = new Set<string>()
  for (const entry of entries) {
    const path = normalised(entry.path)
    const slash = path.lastIndexOf('/')
    if (slash === path.length - 1 || path.charCodeAt(slash + 1) === 0x2e) continue
    const folder = slash < 0 ? '' : path.slice(0, slash)
    const file = path === entry.path ? entry : { ...entry, path }
    const list = filesIn.get(folder)
    const item: TreeFile = { file, kind: fileKind(path, slash) }
    if (list) list.push(item)
    else filesIn.set(folder, [item])
    for (let child = folder; child !== '' && !folders.has(child); child = folderOf(child)) {
      folders.add(child)
      const parent = folderOf(child)
      const subs = foldersIn.get(parent)
      if (subs) subs.push(child)
      else foldersIn.set(parent, [child])
    }
  }

  const pagesOf = (folder: string): ImportTreeNode[] => {
    const here = filesIn.get(folder) ?? []
    const nodes: ImportTreeNode[] = []
    const claimed = new Set<string>()
    let paths: Set<string> | null = null
    for (const { file, kind } of here) {
      if (kind === 'md') {
        const base = baseOf(file.path)
        claimed.add(base)
        const title = titleOf(file.path)
        const inside = filesIn.get(base)
        const childPaths = inside
          ? new Set(inside.filter((f) => f.kind === 'md' || f.kind === 'csv').map((f) => f.file.path))
          : noPaths
        const images: string[] = []
        const body = cleanPageBody(file.text ?? '', title, folder, childPaths, images)
        nodes.push({ kind: 'page', title, body, images, children: folders.has(base) ? pagesOf(base) : [] })
      } else if (kind === 'csv') {
        const base = baseOf(file.path)
        claimed.add(base)
        const isAll = /_all\.csv$/i.test(file.path)
        paths ??= new Set(here.map((f) => f.file.path))
        if (!isAll && paths.has(`${base}_all.csv`)) continue
        nodes.push({
          kind: 'table',
          title: titleOf(file.path),
          rows: parseCsv(file.text ?? ''),
          pages: folders.has(base) ? pagesOf(base) : [],
        })
      }
    }
    for (const sub of foldersIn.get(folder) ?? []) {
      if (claimed.has(sub)) continue
      const images = (filesIn.get(sub) ?? []).filter((f) => f.kind === 'picture').map((f) => f.file.path)
      const children = pagesOf(sub)
      if (images.length > 0 || children.length > 0) {
        nodes.push({ kind: 'page', title: titleOf(sub), body: '', images, children })
      }
    }
    return nodes
  }

  const top = pagesOf('')
  const [only] = top
  const wrapper =
    top.length === 1 &&
    only?.kind === 'page' &&
    only.body === '' &&
    only.images.length === 0 &&
    !filesIn.has('')
  return wrapper ? only.children : top
}
