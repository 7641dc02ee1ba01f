// Turns the stored settings text into a whole record. Every key is read on its own, so one bad or
// outdated value falls back to its default without taking the others with it, and nothing here throws.

import {
  accents,
  backdropPictures,
  backdropTextures,
  backupEveries,
  backupKeeps,
  cardDesigns,
  clocks,
  dateOrders,
  defaultBackdrop,
  defaultSettings,
  displayModes,
  dockColors,
  hintKeys,
  looks,
  mdImageModes,
  presentFits,
  skins,
  themes,
  toolbarSides,
  uiScales,
  unsortedTabEdges,
  weekStarts,
  writingFonts,
  writingSpacings,
  writingWidths,
  type Settings,
  type SettingsBackdrop,
  type UnsortedTabPlace,
} from './settings'
import { isTextSize } from '../geometry/textSizes'

/** Reads one stored value; undefined means "not usable, keep the default". */
type Reader<T> = (value: unknown) => T | undefined

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const oneOf =
  <const T extends readonly (string | number)[]>(values: T): Reader<T[number]> =>
  (value) =>
    values.includes(value as T[number]) ? (value as T[number]) : undefined

const bool: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined)

const numberIn =
  (min: number, max: number): Reader<number> =>
  (value) =>
    typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max ? value : undefined

const positive: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined

const text: Reader<string> = (value) => (typeof value === 'string' && value !== '' ? value : undefined)

const readBackdrop: Reader<SettingsBackdrop> = (value) => {
  if (!isRecord(value)) return undefined
  const color = text(value.color)
  const texture = oneOf(backdropTextures)(value.texture)
  const picture = oneOf(backdropPictures)(value.picture)
  const dim = numberIn(0, 0.85)(value.dim)
  if (color === undefined || texture === undefined || picture === undefined || dim === undefined)
    return undefined
  // A backdrop stands whole: the stored one replaces the default, never mixes with it.
  return { color, texture, picture, dim }
}

const readUnsortedTab: Reader<UnsortedTabPlace | null> = (value) => {
  if (value === null) return null
  if (!isRecord(value)) return undefined
  const edge = oneOf(unsortedTabEdges)(value.edge)
  const at = numberIn(0, 1)(value.at)
  return edge === undefined || at === undefined ? undefined : { edge, at }
}

const readDockTools: Reader<string[] | null> = (value) => {
  if (value === null) return null
  return Array.isArray(value) && value.every((tool) => typeof tool === 'string') ? [...value] : undefined
}

const readHints: Reader<Settings['hints']> = (value) => {
  if (!isRecord(value)) return undefined
  const hints = { ...defaultSettings.hints }
  for (const key of hintKeys) {
    const on = bool(value[key])
    if (on !== undefined) hints[key] = on
  }
  return hints
}

const readTagColors: Reader<Record<string, string>> = (value) => {
  if (!isRecord(value)) return undefined
  const colors: Record<string, string> = {}
  for (const [tag, color] of Object.entries(value)) if (typeof color === 'string') colors[tag] = color
  return colors
}

const readers: { [K in keyof Settings]: Reader<Settings[K]> } = {
  theme: oneOf(themes),
  followSystem: bool,
  uiScale: oneOf(uiScales),
  mode: oneOf(displayModes),
  look: oneOf(looks),
  skin: oneOf(skins),
  cards: oneOf(cardDesigns),
  accent: oneOf(accents),
  toolbarSide: oneOf(toolbarSides),
  toolbarHidden: bool,
  dockColor: oneOf(dockColors),
  unsortedTab: readUnsortedTab,
  railCollapsed: bool,
  backdrop: readBackdrop,
  dblClickNote: bool,
  pushCards: bool,
  undoButtons: bool,
  inkPressure: bool,
  reduceMotion: bool,
  presentSpot: bool,
  presentFit: oneOf(presentFits),
  dockTools: readDockTools,
  hints: readHints,
  dateOrder: oneOf(dateOrders),
  clock: oneOf(clocks),
  weekStart: oneOf(weekStarts),
  reminders: bool,
  tagColors: readTagColors,
  noteTextSize: (value) => (isTextSize(value) ? value : undefined),
  showTags: bool,
  nestedHeadings: bool,
  includeSubBoards: bool,
  mdImages: oneOf(mdImageModes),
  writingSize: numberIn(13, 28),
  writingSpacing: oneOf(writingSpacings),
  writingWidth: oneOf(writingWidths),
  writingFont: oneOf(writingFonts),
  writingTools: bool,
  penColor: text,
  penSize: positive,
  backupEvery: oneOf(backupEveries),
  backupOnClose: bool,
  backupKeep: oneOf(backupKeeps),
  backupMaxGb: numberIn(0, Number.POSITIVE_INFINITY),
}

function readKey<K extends keyof Settings>(settings: Settings, stored: Record<string, unknown>, key: K) {
  settings[key] = readers[key](stored[key]) ?? defaultSettings[key]
}

/** Names older pages stored that now mean something else. */
function migrate(stored: Record<string, unknown>): Record<string, unknown> {
  const record = { ...stored }
  if (!('look' in stored)) {
    // Written before looks existed, when the toolbar sat at the top by default.
    if (record.toolbarSide === 'top' || record.toolbarSide === undefined) record.toolbarSide = 'bottom'
    if (stored.showGrid === false) record.backdrop = { ...defaultBackdrop, texture: 'none' }
  }
  delete record.showGrid
  if (record.skin === 'quembly') record.skin = 'tansy'
  if (record.cards === 'quembly') record.cards = 'tansy'
  return record
}

/** The settings held by `raw`, the stored JSON text (null when nothing is stored). */
export function readStoredSettings(raw: string | null): Settings {
  if (raw === null) return { ...defaultSettings }
  let parsed: unknown
  try {
    parsed = JSON.parse(raw)
  } catch (error) {
    console.warn('[settings] stored settings are not JSON; using the defaults', error)
    return { ...defaultSettings }
  }
  if (!isRecord(parsed)) return { ...defaultSettings }
  const stored = migrate(parsed)
  const settings = { ...defaultSettings }
  for (const key of Object.keys(readers) as (keyof Settings)[]) readKey(settings, stored, key)
  return settings
}

/** The usable values of `keys` in `stored`, each checked as a stored setting is; bad or absent ones are left out. */
export function readSettingValues(
  stored: Record<string, unknown>,
  keys: readonly (keyof Settings)[],
): Partial<Settings> {
  const values: Partial<Record<keyof Settings, unknown>> = {}
  for (const key of keys) {
    const value = key in stored ? readers[key](stored[key]) : undefined
    if (value !== undefined) values[key] = value
  }
  return values as Partial<Settings>
}
