// Shared types of the board model: every subsystem imports them from here.

import type { PersistentMap } from './store/persistentMap'

/** A mark on a run of text in a rich-text document. */
export interface RichTextMark {
  type: string
  attrs?: Record<string, unknown>
}

/** One node of a rich-text document: the editor's JSON form, block or inline. */
export interface RichTextNode {
  type: string
  attrs?: Record<string, unknown>
  content?: RichTextNode[]
  marks?: RichTextMark[]
  /** Only on `text` nodes. */
  text?: string
}

/** The editor's document tree: a node of type `doc` whose content is blocks. */
export interface RichTextDoc extends RichTextNode {
  type: 'doc'
}

/** An element id: letters, digits, `_` and `-` (or one of the special ids). */
export type ElementId = string

export type ElementType =
  | 'BOARD'
  | 'ALIAS'
  | 'CARD'
  | 'IMAGE'
  | 'LINK'
  | 'TASK_LIST'
  | 'TASK'
  | 'LINE'
  | 'COLUMN'
  | 'TABLE'
  | 'COLOR_SWATCH'
  | 'SKETCH'
  | 'DOCUMENT'
  | 'FILE'
  | 'COMMENT_THREAD'
  | 'AUDIO'
  | 'VIDEO'
  | 'MAP'

/** `CANVAS`: free placement on a board; `INBOX`: an ordered list (Unsorted tray, column or task list). */
export type Section = 'CANVAS' | 'INBOX'

/** Time (ms) of the last write per field group: `place`, `type`, `deletedAt`, `content.<key>`, `*`. */
export type Stamps = Readonly<Record<string, number>>

/** Per-type content: a plain map of named fields; a missing key and a key holding `undefined` are the same. */
export type ElementContent = Readonly<Record<string, unknown>>

/** The one record for everything on a board. Plain data, never mutated. */
export interface Element {
  readonly id: ElementId
  readonly type: ElementType
  /** Null only for root boards; `~shared` for the root of a board shared with the user. */
  readonly parentId: ElementId | null
  readonly section: Section
  /** Grid units (9 px) on the parent's canvas. */
  readonly x: number
  readonly y: number
  /** Position among siblings; ties go by id. */
  readonly order: number
  readonly content: ElementContent
  readonly createdAt: number
  /** Time of the last write; equals the largest stamp. */
  readonly updatedAt: number
  /** Set while the element is in the trash. */
  readonly deletedAt: number | null
  /** Absent on records written before stamps existed. */
  readonly stamps?: Stamps
}

/** The fields stamped and merged together as the group `place`. */
export type PlaceField = 'parentId' | 'section' | 'x' | 'y' | 'order'

/** One change of a batch: a null `before` creates, a null `after` erases for good. */
export interface ElementChange {
  readonly id: ElementId
  readonly before: Element | null
  readonly after: Element | null
}

/** `local`: commits, undo and redo; `load`: the local database or a view-only link; `remote`: the cloud. */
export type ChangeOrigin = 'local' | 'load' | 'remote'

/** One step of the undo history: a whole batch. */
export interface UndoEntry {
  /** The merge key of the commits folded into it, or null. */
  readonly key: string | null
  /** Wall-clock time (ms) of the last commit folded into it. */
  readonly at: number
  /** At most one change per id once commits were folded together. */
  readonly changes: readonly ElementChange[]
}

/** Options of a commit; every one may be left out. */
export interface CommitOptions {
  /** Default on. Off: no undo entry, redo kept, no refusal notice. */
  history?: boolean
  /** Commits with the same key within 1,500 ms form one undo step. */
  mergeKey?: string
  /** On: the batch may change `content.textState` (only the text layer commits with it). */
  textState?: boolean
  /** Default on. Off: `createdBy` and `editedBy` are not stamped. */
  named?: boolean
}

/** Called after every commit, undo, redo and apply, with the elements as they were before. */
export type ChangeListener = (
  changed: readonly Element[],
  removedIds: readonly ElementId[],
  origin: ChangeOrigin,
  before: ElementMap,
) => void

/** Decides whether one change of a batch may be made, seeing the whole batch. */
export type PermissionCheck = (change: ElementChange, batch: readonly ElementChange[]) => boolean

/** The signed-in editor stamped into `createdBy` and `editedBy`. */
export interface EditorIdentity {
  readonly id: string
  readonly name: string
}

/** An immutable map id → element; every change makes a new map sharing the untouched parts. */
export type ElementMap = PersistentMap<Element>

/** For one elements map: parent id → all its children (trash included) in sibling order. */
export type ChildIndex = PersistentMap<readonly Element[]>

export type PanelName =
  'backdrop' | 'conflicts' | 'export' | 'search' | 'settings' | 'share' | 'templates' | 'trash' | 'unsorted'

/** A stored picture or file inside `content` (`image`, `file`, `backdrop.image`). */
export interface MediaRef {
  path?: string
  url?: string
  mime?: string
  filename?: string
  size?: number
  width?: number
  height?: number
  primaryColor?: string
  /** Marks a picture with transparency. */
  transparent?: boolean
}

/** A board kept on one computer only: it and everything below it never reach the cloud. */
export interface KeptOn {
  device: string
  platform?: string
  since: number
}

export interface Point {
  x: number
  y: number
}

/** A board's or document's icon; null is the default board icon. */
export type ElementIcon = { type: 'lucide'; id: string } | { type: 'emoji'; char: string }

export interface Vote {
  name: string
  at: number
}

/** The text layer's fingerprint of an element's CRDT text. */
export interface TextState {
  sv: string
  hash: string
}

export type TextSize = 'small' | 'normal' | 'large' | 'huge'

/** Keys many types carry; `vote:<userId>` keys hold a `Vote`. */
export interface CommonContent {
  tags?: string[]
  createdBy?: EditorIdentity
  editedBy?: EditorIdentity
  textState?: TextState
  /** Grid units; not for BOARD, ALIAS, DOCUMENT and LINE. */
  width?: number
  pageOrder?: number
  flowPlace?: Point
  [voteKey: `vote:${string}`]: Vote | undefined
}

export interface CardContent extends CommonContent {
  textContent?: RichTextDoc
  color?: string | null
  background?: string | null
  transparent?: boolean
  textSize?: TextSize
  height?: number | null
  minHeight?: number | null
  carded?: boolean
}

/** A board's background, or the device default from the settings. */
export interface Backdrop {
  /** `theme`, a preset name or `#rrggbb`. */
  color?: string
  texture?: 'none' | 'dots' | 'grid' | 'lines'
  picture?: 'none' | 'sunset' | 'night' | 'own'
  /** The board's own picture (only on a board's backdrop). */
  image?: MediaRef | null
  /** Fade of the picture toward the canvas colour, 0 to 0.85. */
  dim?: number
}

export interface BoardContent extends CommonContent {
  title?: string
  color?: string | null
  icon?: ElementIcon | null
  image?: MediaRef | null
  /** Absent or null: the device default. */
  backdrop?: Backdrop | null
  noExport?: boolean
  keptOn?: KeptOn
  flowOrigin?: Point
}

export interface AliasContent extends CommonContent {
  linkTo?: ElementId
  title?: string
  icon?: ElementIcon | null
  color?: string | null
  image?: MediaRef | null
}

export interface DocumentContent extends CommonContent {
  title?: string
  textContent?: RichTextDoc
}

export interface ColumnContent extends CommonContent {
  title?: string
  color?: string | null
  collapsed?: boolean
}

export interface TaskListContent extends CommonContent {
  title?: string
}

export interface TaskContent extends CommonContent {
  textContent?: RichTextDoc
  isComplete?: boolean
  /** ms, or null for none. */
  dueDate?: number | null
}

export interface LinkContent extends CommonContent {
  url?: string
  title?: string
  titleEdited?: boolean
  description?: string
  linkImage?: string | null
  siteName?: string
  favicon?: string
}

export interface ImageContent extends CommonContent {
  image?: MediaRef | null
  aspect?: { width: number; height: number } | null
  caption?: RichTextDoc
  showCaption?: boolean
}

export interface TableCell {
  value: string
  bold?: boolean
  /** The cell's fill colour. */
  background?: string | null
}

export interface TableContent extends CommonContent {
  table?: { cells: TableCell[][]; colWidths?: number[] }
}

export interface ColorSwatchContent extends CommonContent {
  /** `#rrggbb`. */
  swatch?: string
  title?: string
}

/** [x, y] or [x, y, pressure] in px from the sketch's top-left corner. */
export type SketchPoint = [number, number] | [number, number, number]

export interface SketchStroke {
  points: SketchPoint[]
  color: string
  size: number
}

export interface SketchContent extends CommonContent {
  strokes?: SketchStroke[]
  /** Grid units; 24 when absent. */
  height?: number | null
  background?: string | null
  transparent?: boolean
}

export interface FileContent extends CommonContent {
  file?: MediaRef | null
  title?: string
}

export interface MediaContent extends CommonContent {
  file?: MediaRef | null
  embedUrl?: string | null
  title?: string
}

export interface ThreadComment {
  id: string
  /** Plain text. */
  text: string
  createdAt: number
  /** Absent when written without a signed-in editor. */
  by?: EditorIdentity
}

export interface CommentThreadContent extends CommonContent {
  comments?: ThreadComment[]
}

export interface MapContent extends CommonContent {
  query?: string
  zoom?: number
  title?: string
}

export interface LineEnd {
  x: number
  y: number
  /** The element this end is attached to. */
  elementId?: ElementId | null
}

export type LineEndStyle = 'NONE' | 'ARROW'
export type LineStyle = 'SOLID' | 'DASHED' | 'DOTTED'

export interface LineContent extends CommonContent {
  start?: LineEnd
  end?: LineEnd
  control?: Point | null
  startStyle?: LineEndStyle
  endStyle?: LineEndStyle
  lineStyle?: LineStyle
  /** Stroke width in px, 1 to 6. */
  lineWeight?: number
  lineLabel?: string
  lineLabelEnabled?: boolean
  color?: string | null
}

/** An element of one of the types `T`, its content read through those types' content shapes. */
export type ElementOf<T extends ElementType> = T extends ElementType
  ? Element & { readonly type: T; readonly content: Readonly<ContentByType[T]> }
  : never

/** The content shape of each element type. */
export interface ContentByType {
  BOARD: BoardContent
  ALIAS: AliasContent
  CARD: CardContent
  IMAGE: ImageContent
  LINK: LinkContent
  TASK_LIST: TaskListContent
  TASK: TaskContent
  LINE: LineContent
  COLUMN: ColumnContent
  TABLE: TableContent
  COLOR_SWATCH: ColorSwatchContent
  SKETCH: SketchContent
  DOCUMENT: DocumentContent
  FILE: FileContent
  COMMENT_THREAD: CommentThreadContent
  AUDIO: MediaContent
  VIDEO: MediaContent
  MAP: MapContent
}
