// The small builders every built-in template is made of.

import type { ElementIcon, LineStyle } from '../../model/types'
import { bodyList, docOf, headingBlock, type Body } from './richBlocks'
import { dueInDays } from './templateDates'
import type { TemplateItem } from './templateItem'

/** What most builders take besides their texts; empty values are left out. */
export interface ItemOptions {
  /**
   * Lets a line made by templateLine name this item as one of its ends; it goes on the item, not
   * into its content.
   */
  ref?: string
  width?: number
  color?: string
  background?: string
  tags?: readonly string[]
  /**
   * In grid units, like width: the height estimate multiplies both by the grid size.
   */
  minHeight?: number
}

/**
 * Zero counts as unset, so a width of 0 leaves the type's default width in force. null and false
 * would count as set.
 */
const isSet = (value: unknown): boolean =>
  value !== undefined && value !== '' && value !== 0 && !(Array.isArray(value) && value.length === 0)

/** The content fields of the options that are set, and the ref for the item itself. */
export function itemOptions(options: ItemOptions = {}): {
  content: Record<string, unknown>
  ref?: string
} {
  const content: Record<string, unknown> = {}
  // The keys are listed by hand, which keeps ref out of the content. A new field in ItemOptions
  // has no effect until it is named here too.
  for (const key of ['width', 'color', 'background', 'tags', 'minHeight'] as const)
    if (isSet(options[key])) content[key] = options[key]
  return isSet(options.ref) ? { content, ref: options.ref } : { content }
}

const withOptions = (
  type: TemplateItem['type'],
  content: Record<string, unknown>,
  options: ItemOptions | undefined,
  extra: Partial<TemplateItem> = {},
): TemplateItem => {
  const { content: optionContent, ref } = itemOptions(options)
  // Later spreads win: a set option replaces the builder's own content field of the same name, and
  // extra, which carries the kids, goes on last.
  return { type, ...(ref ? { ref } : {}), content: { ...content, ...optionContent }, ...extra }
}

/**
 * Uses a level 1 heading, where headingBlock makes level 2; the height estimate measures the two
 * levels with different character widths and line heights.
 */
export const titleCard = (text: string): TemplateItem => ({
  type: 'CARD',
  x: 0,
  y: 0,
  content: {
    transparent: true,
    width: 60,
    textContent: {
      type: 'doc',
      content: [{ type: 'heading', attrs: { level: 1 }, content: [{ type: 'text', text }] }],
    },
  },
})

/**
 * An empty heading adds no block at all, rather than an empty heading; plainCard depends on this.
 */
export const card = (heading: string, body: Body, options?: ItemOptions): TemplateItem =>
  withOptions(
    'CARD',
    { textContent: docOf([...(heading === '' ? [] : [headingBlock(heading)]), ...bodyList(body)]) },
    options,
  )

export const plainCard = (body: Body, options?: ItemOptions): TemplateItem => card('', body, options)

export const column = (
  title: string,
  entries: readonly (string | TemplateItem)[],
  options?: ItemOptions,
): TemplateItem =>
  withOptions('COLUMN', { title, collapsed: false }, options, {
    kids: entries.map((entry) => (typeof entry === 'string' ? plainCard(entry) : entry)),
  })

/** A task's text with its due date in days from today. */
export interface DueTask {
  text: string
  due: number
}

/**
 * The offset becomes a fixed timestamp here, so the due date counts from the day the template is
 * built. A plain string gives a task without a dueDate key.
 */
const task = (entry: string | DueTask): TemplateItem =>
  typeof entry === 'string'
    ? { type: 'TASK', content: { textContent: docOf([entry]), isComplete: false } }
    : {
        type: 'TASK',
        content: { textContent: docOf([entry.text]), isComplete: false, dueDate: dueInDays(entry.due) },
      }

/**
 * A list without entries gets one task with an empty paragraph, so there is a line to type in.
 */
export const taskList = (
  title: string,
  entries: readonly (string | DueTask)[],
  options?: ItemOptions,
): TemplateItem =>
  withOptions('TASK_LIST', { title }, options, {
    kids: (entries.length === 0 ? [''] : entries).map(task),
  })

export interface TableOptions extends ItemOptions {
  /** Row 0 bold; on unless turned off. */
  header?: boolean
  /** Column 0 bold. */
  labels?: boolean
  colWidths?: readonly number[]
}

export function table(rows: readonly (readonly string[])[], options: TableOptions = {}): TemplateItem {
  // width is taken out of rest and written to the content directly, so 34 applies when it is
  // undefined, and it bypasses the check that drops empty options.
  const { header = true, labels = false, colWidths, width = 34, ...rest } = options
  // The longest row sets the column count and shorter rows are filled with empty cells: [['a',
  // 'b'], ['c']] gives a second row of 'c' and ''. The leading 0 covers a table without rows.
  const columns = Math.max(0, ...rows.map((row) => row.length))
  const cells = rows.map((row, r) =>
    Array.from({ length: columns }, (_, c) => {
      const value = row[c] ?? ''
      return (r === 0 && header) || (c === 0 && labels) ? { value, bold: true } : { value }
    }),
  )
  // The widths are copied, so the item does not share the caller's read-only array.
  return withOptions(
    'TABLE',
    { table: colWidths ? { cells, colWidths: [...colWidths] } : { cells }, width },
    rest,
  )
}

/** A two-column table of labels and empty cells for the user to fill in. */
export const labelTable = (labels: readonly string[], options: TableOptions = {}): TemplateItem =>
  table(
    labels.map((label) => [label, '']),
    { colWidths: [14], header: false, labels: true, ...options },
  )

/** An empty link for the user to fill in. */
export const link = (options?: ItemOptions): TemplateItem => withOptions('LINK', { url: '' }, options)

export const swatchItem = (colour: string): TemplateItem => ({
  type: 'COLOR_SWATCH',
  content: { swatch: colour },
})

export interface BoardLook {
  color: string
  icon?: string
}

export const subBoard = (title: string, items: readonly TemplateItem[], look: BoardLook): TemplateItem => {
  // A missing or empty icon name is stored as an explicit null instead of leaving the field out.
  const icon: ElementIcon | null = look.icon ? { type: 'lucide', id: look.icon } : null
  return { type: 'BOARD', content: { title, color: look.color, icon }, items }
}

export const templateDocument = (title: string, blocks: Body): TemplateItem => ({
  type: 'DOCUMENT',
  content: { title, textContent: docOf(blocks) },
})

export interface LineOptions {
  arrow?: boolean
  style?: LineStyle
  label?: string
}

/**
 * Both refs must name items in the list that holds the line. Leaving arrow out still draws one;
 * false alone removes it. Without a label both label fields are absent, while an empty string
 * still counts as a label and enables it.
 */
export const templateLine = (fromRef: string, toRef: string, options: LineOptions = {}): TemplateItem => ({
  type: 'LINE',
  from: fromRef,
  to: toRef,
  content: {
    startStyle: 'NONE',
    endStyle: options.arrow === false ? 'NONE' : 'ARROW',
    lineStyle: options.style ?? 'SOLID',
    lineWeight: 2,
    ...(options.label === undefined ? {} : { lineLabel: options.label, lineLabelEnabled: true }),
  },
})
