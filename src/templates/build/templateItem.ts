// What a template builds: plain element descriptions that placing turns into real elements.

/** The element types a built-in template makes. */
export type TemplateItemType =
  'CARD' | 'COLUMN' | 'TASK_LIST' | 'TASK' | 'TABLE' | 'LINK' | 'COLOR_SWATCH' | 'BOARD' | 'DOCUMENT' | 'LINE'

/** One node of a template's tree. */
export interface TemplateItem {
  readonly type: TemplateItemType
  /** Grid units on the canvas that receives the list; absent is 0. */
  readonly x?: number
  readonly y?: number
  /** The item's name within its own list, for the lines of that list. */
  readonly ref?: string
  readonly content: Readonly<Record<string, unknown>>
  /** A column's or task list's entries, in order. */
  readonly kids?: readonly TemplateItem[]
  /** A sub-board's canvas items. */
  readonly items?: readonly TemplateItem[]
  /** A line's ends: refs in the line's own list. */
  readonly from?: string
  readonly to?: string
}
