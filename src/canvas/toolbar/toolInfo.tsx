// What a tool is called and how it looks, in the current UI language.
import type { LucideIcon } from 'lucide-react'
import Columns3 from 'lucide-react/icons/columns-3'
import FileText from 'lucide-react/icons/file-text'
import Heading from 'lucide-react/icons/heading'
import ImageIcon from 'lucide-react/icons/image'
import LayoutGrid from 'lucide-react/icons/layout-grid'
import Link from 'lucide-react/icons/link'
import ListTodo from 'lucide-react/icons/list-todo'
import MapIcon from 'lucide-react/icons/map'
import MessageSquare from 'lucide-react/icons/message-square'
import MoveUpRight from 'lucide-react/icons/move-up-right'
import Music from 'lucide-react/icons/music'
import Palette from 'lucide-react/icons/palette'
import Pencil from 'lucide-react/icons/pencil'
import StickyNote from 'lucide-react/icons/sticky-note'
import Table from 'lucide-react/icons/table'
import Upload from 'lucide-react/icons/upload'
import Video from 'lucide-react/icons/video'
import type { ReactNode } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { UiTexts } from '../../model/texts/uiTexts'
import type { ToolKind } from '../gestures/machine/machineState'
import { toolKeyLetters } from './dockTools'

export interface ToolInfo {
  tool: string
  label: string
  icon: ReactNode
}

type ToolLabelKey = keyof UiTexts['tools']

const table: Readonly<Partial<Record<ToolKind, [ToolLabelKey, LucideIcon]>>> = {
  CARD: ['note', StickyNote],
  TASK_LIST: ['todo', ListTodo],
  HEADING: ['heading', Heading],
  LINK: ['link', Link],
  IMAGE: ['image', ImageIcon],
  BOARD: ['board', LayoutGrid],
  COLUMN: ['column', Columns3],
  TABLE: ['table', Table],
  LINE: ['line', MoveUpRight],
  SKETCH: ['draw', Pencil],
  COMMENT_THREAD: ['comment', MessageSquare],
  COLOR_SWATCH: ['color', Palette],
  DOCUMENT: ['document', FileText],
  AUDIO: ['audio', Music],
  MAP: ['map', MapIcon],
  VIDEO: ['video', Video],
  FILE: ['upload', Upload],
}

// The board and line icons draw smaller and larger than the rest, so all three look the same size.
const iconPx = (tool: string): number => (tool === 'BOARD' ? 17 : tool === 'LINE' ? 19 : 18)

/** A tool's label and icon; a tool not in the table is labelled with its own name and has no icon. */
export function toolInfo(tool: string): ToolInfo {
  const entry = table[tool as ToolKind]
  if (!entry) return { tool, label: tool, icon: null }
  const [key, Icon] = entry
  return { tool, label: currentTexts.tools[key], icon: <Icon size={iconPx(tool)} aria-hidden /> }
}

/** The label with the tool's letter, as "Note (N)"; the label alone for a tool without a letter. */
export function toolTitle(info: ToolInfo): string {
  const letter = toolKeyLetters[info.tool as ToolKind]
  return letter ? `${info.label} (${letter.toUpperCase()})` : info.label
}
