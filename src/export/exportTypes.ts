// The flat form every linear export, the canvas export and the copy formats first turn a board into:
// blocks in reading order, plus the files the blocks refer to. Writers only ever see these records.
import type { ElementId, ElementMap, MediaRef, RichTextDoc, TextSize } from '../model/types'

/** A file collected for a bundle, named `assets/<unique file name>`. */
export interface ExportAsset {
  name: string
  /** Absent for a sketch, whose bytes are given at once. */
  ref?: MediaRef
  blob?: Blob
  /** True once the bytes could not be had. */
  missing?: boolean
}

/** How a block refers to a picture or file. */
export interface ExportMedia {
  /** An address, a data address, the asset's relative path, or null. */
  src: string | null
  asset: ExportAsset | null
  /** The file name without its extension. */
  alt: string
  width?: number
  height?: number
}

export interface ExportTaskItem {
  done: boolean
  doc: RichTextDoc | null
}

export type ExportBlock =
  | { kind: 'heading'; level: number; text: string }
  | { kind: 'text'; text: string; strong?: boolean }
  | { kind: 'doc'; doc: RichTextDoc; shift: number; size?: TextSize }
  | { kind: 'image'; media: ExportMedia; caption: RichTextDoc | null }
  | { kind: 'link'; url: string; title: string; description?: string }
  | { kind: 'tasks'; title?: string; items: ExportTaskItem[] }
  | { kind: 'table'; rows: string[][]; header: boolean }
  | { kind: 'swatch'; color: string; name?: string }
  | { kind: 'file'; media: ExportMedia; label: string }
  | { kind: 'quote'; lines: string[] }
  | { kind: 'relations'; items: string[] }

export type ExportImages = 'folder' | 'inline' | 'link' | 'none'

export interface ExportOptions {
  /** Walk boards found on the board as sections of their own. */
  includeSubBoards: boolean
  /** Deepen headings with the nesting depth. */
  nestedHeadings: boolean
  images: ExportImages
  /** False leaves tag lines out; absent means true. */
  tags?: boolean
}

/** Media waiting for an address once the walk is done. */
export interface PendingMedia {
  media: ExportMedia
  ref?: MediaRef
  blob?: Blob
  /** The name an asset would get, should the media fall back to the folder. */
  fileName: string
}

/** The state of one walk, owned by one export call. */
export interface ExportContext {
  elements: ElementMap
  opts: ExportOptions
  blocks: ExportBlock[]
  assets: ExportAsset[]
  /** Lower-cased file names already given out. */
  usedNames: Set<string>
  visited: Set<ElementId>
  /** Boards met on the board being walked. */
  subBoards: ElementId[]
  toSign: PendingMedia[]
  toEmbed: PendingMedia[]
}

export const folderOptions: ExportOptions = {
  includeSubBoards: false,
  nestedHeadings: false,
  images: 'folder',
}

/** A fresh walk state over `elements`. */
export function newExportContext(elements: ElementMap, opts: ExportOptions = folderOptions): ExportContext {
  return {
    elements,
    opts,
    blocks: [],
    assets: [],
    usedNames: new Set(),
    visited: new Set(),
    subBoards: [],
    toSign: [],
    toEmbed: [],
  }
}
