import type { Access } from '../../model/access/roles'

export type ToolbarContent = 'comment' | 'pen' | 'format' | 'selection' | 'palette'

export interface ToolbarFacts {
  access: Access
  penOn: boolean
  /** The active editor belongs to the element being edited and is not destroyed. */
  editorActive: boolean
  selected: number
  /** A drag carries items: the palette stays up so that its Trash can take them. */
  carrying: boolean
}

/** What the docked toolbar shows; the first that applies wins. */
export function toolbarContent({
  access,
  penOn,
  editorActive,
  selected,
  carrying,
}: ToolbarFacts): ToolbarContent {
  if (access === 'comment') return 'comment'
  if (penOn) return 'pen'
  if (editorActive) return 'format'
  if (selected > 0 && !carrying) return 'selection'
  return 'palette'
}

/** The toolbar stands for what is being done rather than for the tools. */
export const isContextContent = (content: ToolbarContent): boolean =>
  content === 'pen' || content === 'format' || content === 'selection'
