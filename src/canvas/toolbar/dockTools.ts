// The docked tools: the tool table's order and shortcut letters, and the rules of the user's dock list (tools
// and "|" dividers), as plain data so that the settings dialog and the toolbar read them alike.

import type { ToolKind } from '../gestures/machine/machineState'

/** Every tool, in the order the palette and More show them. */
export const allTools: readonly ToolKind[] = [
  'CARD',
  'TASK_LIST',
  'HEADING',
  'LINK',
  'IMAGE',
  'BOARD',
  'COLUMN',
  'TABLE',
  'LINE',
  'SKETCH',
  'COMMENT_THREAD',
  'COLOR_SWATCH',
  'DOCUMENT',
  'AUDIO',
  'MAP',
  'VIDEO',
  'FILE',
]

/** The entry of a dock list that parts two groups of tools. */
export const dockDivider = '|'

/** A dock list's entry: a tool, or the divider. */
export type DockEntry = ToolKind | typeof dockDivider

export const defaultDockTools: readonly DockEntry[] = [
  'CARD',
  'TASK_LIST',
  'HEADING',
  'LINK',
  'IMAGE',
  dockDivider,
  'BOARD',
  'COLUMN',
  'TABLE',
  'LINE',
]

/** The letter that makes each tool from the keyboard. */
export const toolKeyLetters: Readonly<Partial<Record<ToolKind, string>>> = {
  CARD: 'n',
  TASK_LIST: 't',
  HEADING: 'h',
  LINK: 'l',
  IMAGE: 'i',
  BOARD: 'b',
  COLUMN: 'c',
  TABLE: 'g',
  LINE: 'a',
  SKETCH: 'd',
}

/** The tool a plain letter makes, if any. */
export function toolForKey(letter: string): ToolKind | null {
  const wanted = letter.toLowerCase()
  for (const tool of allTools) if (toolKeyLetters[tool] === wanted) return tool
  return null
}

export const isTool = (entry: unknown): entry is ToolKind =>
  typeof entry === 'string' && (allTools as readonly string[]).includes(entry)

/**
 * The dock list a stored setting stands for: null is the default list; unknown names and repeated tools
 * are dropped, and a divider stays only between two tools.
 */
export function normalizeDockTools(list: readonly string[] | null): DockEntry[] {
  if (list === null) return [...defaultDockTools]
  const result: DockEntry[] = []
  for (const entry of list) {
    if (entry === dockDivider) {
      if (result.length > 0 && result[result.length - 1] !== dockDivider) result.push(dockDivider)
    } else if (isTool(entry) && !result.includes(entry)) {
      result.push(entry)
    }
  }
  while (result[result.length - 1] === dockDivider) result.pop()
  return result
}

export interface DockLayout {
  dock: DockEntry[]
  /** The tools not docked, in the table's order. */
  more: ToolKind[]
}

/** The docked list of a stored setting, and what is left for the More popover. */
export function dockLayout(setting: readonly string[] | null): DockLayout {
  const dock = normalizeDockTools(setting)
  return { dock, more: allTools.filter((tool) => !dock.includes(tool)) }
}

/** The value the `dockTools` setting stores for a list: null while it is the default list. */
export function dockToolsSetting(list: readonly string[]): string[] | null {
  const normal = normalizeDockTools(list)
  const isDefault =
    normal.length === defaultDockTools.length && normal.every((entry, i) => entry === defaultDockTools[i])
  return isDefault ? null : normal
}

const toolWidthPx = 51
const dividerWidthPx = 9
const framePx = 8

/** The docked toolbar's width in px for a dock list, with More when `moreCount` tools are left over. */
export function estimateDockWidth(dock: readonly DockEntry[], moreCount: number): number {
  const dividers = dock.filter((entry) => entry === dockDivider).length
  const tools = dock.length - dividers
  const buttons = tools + (moreCount > 0 ? 1 : 0) + 1
  return buttons * toolWidthPx + (dividers + 1) * dividerWidthPx + framePx
}
