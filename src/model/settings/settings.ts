// The device settings record, its defaults and which of its keys travel with the account.

import type { TextSize } from '../types'

export const themes = ['light', 'dark'] as const
export const uiScales = ['small', 'normal', 'large'] as const
export const displayModes = ['canvas', 'notes'] as const
export const looks = ['islands', 'shelf', 'bar'] as const
export const skins = ['tansy', 'classic'] as const
export const cardDesigns = ['soft', 'paper', 'tansy'] as const
export const accents = ['pink', 'violet', 'blue', 'green', 'orange', 'mono'] as const
export const toolbarSides = ['top', 'bottom', 'left', 'right'] as const
export const dockColors = ['plain', 'ink', 'accent', 'glass'] as const
export const presentFits = ['read', 'whole'] as const
export const dateOrders = ['auto', 'dmy', 'mdy', 'ymd'] as const
export const clocks = ['auto', 'h24', 'h12'] as const
export const weekStarts = [1, 0, 6] as const
export const mdImageModes = ['folder', 'inline', 'link', 'none'] as const
export const writingSpacings = ['tight', 'normal', 'loose'] as const
export const writingWidths = ['narrow', 'medium', 'wide', 'full'] as const
export const writingFonts = ['sans', 'serif'] as const
export const backupEveries = ['hour', '6h', 'day', 'week', 'off'] as const
export const backupKeeps = ['week', 'month', 'quarter', 'year', 'all'] as const
export const backdropTextures = ['none', 'dots', 'grid', 'lines'] as const
export const backdropPictures = ['none', 'sunset', 'night', 'own'] as const
export const unsortedTabEdges = ['left', 'right', 'bottom'] as const
export const hintKeys = ['longNote', 'gatherTasks', 'clearDone', 'crowded', 'linkList'] as const

export type Look = (typeof looks)[number]
export type ToolbarSide = (typeof toolbarSides)[number]
export type DateOrder = (typeof dateOrders)[number]
export type Clock = (typeof clocks)[number]
export type HintKey = (typeof hintKeys)[number]

/** The device's default board background. */
export interface SettingsBackdrop {
  /** `theme`, a preset colour name or `#rrggbb`. */
  color: string
  texture: (typeof backdropTextures)[number]
  picture: (typeof backdropPictures)[number]
  /** Fade of the picture toward the canvas colour, 0 to 0.85. */
  dim: number
}

/** Where the Unsorted tray's edge tab was dragged: an edge and a fraction along it. */
export interface UnsortedTabPlace {
  edge: (typeof unsortedTabEdges)[number]
  at: number
}

export interface Settings {
  theme: (typeof themes)[number]
  followSystem: boolean
  uiScale: (typeof uiScales)[number]
  mode: (typeof displayModes)[number]
  look: Look
  skin: (typeof skins)[number]
  cards: (typeof cardDesigns)[number]
  accent: (typeof accents)[number]
  toolbarSide: ToolbarSide
  toolbarHidden: boolean
  dockColor: (typeof dockColors)[number]
  unsortedTab: UnsortedTabPlace | null
  railCollapsed: boolean
  backdrop: SettingsBackdrop
  dblClickNote: boolean
  pushCards: boolean
  undoButtons: boolean
  inkPressure: boolean
  reduceMotion: boolean
  presentSpot: boolean
  presentFit: (typeof presentFits)[number]
  /** The user's order of toolbar tools; null keeps the default order. */
  dockTools: string[] | null
  hints: Record<HintKey, boolean>
  dateOrder: DateOrder
  clock: Clock
  /** First day of the week: 1 Monday, 0 Sunday, 6 Saturday. */
  weekStart: (typeof weekStarts)[number]
  reminders: boolean
  /** Tag → colour name. */
  tagColors: Record<string, string>
  noteTextSize: TextSize
  showTags: boolean
  nestedHeadings: boolean
  includeSubBoards: boolean
  mdImages: (typeof mdImageModes)[number]
  /** Writing view text size in px, 13 to 28. */
  writingSize: number
  writingSpacing: (typeof writingSpacings)[number]
  writingWidth: (typeof writingWidths)[number]
  writingFont: (typeof writingFonts)[number]
  writingTools: boolean
  penColor: string
  penSize: number
  backupEvery: (typeof backupEveries)[number]
  backupOnClose: boolean
  backupKeep: (typeof backupKeeps)[number]
  /** Size cap of the backup folder in GB; 0 means none. */
  backupMaxGb: number
}

export const defaultBackdrop: Readonly<SettingsBackdrop> = {
  color: 'theme',
  texture: 'dots',
  picture: 'none',
  dim: 0.3,
}

export const defaultSettings: Readonly<Settings> = {
  theme: 'light',
  followSystem: false,
  uiScale: 'normal',
  mode: 'canvas',
  look: 'islands',
  skin: 'tansy',
  cards: 'paper',
  accent: 'pink',
  toolbarSide: 'bottom',
  toolbarHidden: false,
  dockColor: 'plain',
  unsortedTab: null,
  railCollapsed: false,
  backdrop: defaultBackdrop,
  dblClickNote: true,
  pushCards: true,
  undoButtons: true,
  inkPressure: true,
  reduceMotion: false,
  presentSpot: true,
  presentFit: 'read',
  dockTools: null,
  hints: { longNote: true, gatherTasks: true, clearDone: true, crowded: true, linkList: true },
  dateOrder: 'auto',
  clock: 'auto',
  weekStart: 1,
  reminders: true,
  tagColors: {},
  noteTextSize: 'normal',
  showTags: false,
  nestedHeadings: true,
  includeSubBoards: true,
  mdImages: 'folder',
  writingSize: 17,
  writingSpacing: 'normal',
  writingWidth: 'medium',
  writingFont: 'sans',
  writingTools: true,
  penColor: 'currentColor',
  penSize: 3,
  backupEvery: 'day',
  backupOnClose: true,
  backupKeep: 'quarter',
  backupMaxGb: 0,
}

/** The keys that also travel with the signed-in account, in the order the account stores them. */
export const accountSettingKeys = [
  'dblClickNote',
  'pushCards',
  'undoButtons',
  'inkPressure',
  'hints',
  'dateOrder',
  'clock',
  'weekStart',
  'reminders',
  'dockTools',
  'tagColors',
  'noteTextSize',
] as const satisfies readonly (keyof Settings)[]

export type AccountSettingKey = (typeof accountSettingKeys)[number]

const lookSides: Readonly<Record<Look, ToolbarSide>> = { islands: 'bottom', shelf: 'right', bar: 'top' }

/** The toolbar side that goes with a look. */
export const sideOfLook = (look: Look): ToolbarSide => lookSides[look]
