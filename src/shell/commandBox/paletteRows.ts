/*
 * Turns the text of the field into the full list of rows. A leading "#" hands the whole query to
 * the tag search; otherwise the query is trimmed and case-folded, and the results are joined in a
 * fixed order of commands, settings, then boards and items. Each part applies its own limits.
 */
import { foldCase } from '../../canvas/find/foldCase'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementMap } from '../../model/types'
import { searchSettings, settingPath } from '../settings/settingsIndex'
import { commandRows, type PaletteFacts } from './paletteCommands'
import type { PaletteRow } from './paletteRow'
import { boardAndItemRows } from './paletteSearch'
import { tagQueryItems } from './tagQueryItems'

const settingsLimit = 8

function settingRows(query: string, f: PaletteFacts): PaletteRow[] {
  return searchSettings(query, f.signedIn, f.narrow, settingsLimit).map((entry) => ({
    group: currentTexts.palette.settings,
    icon: 'setting',
    title: entry.label,
    sub: settingPath(entry),
    act: { kind: 'setting', entry },
  }))
}

/** Every row of the command box for a query: the "#" mode, or commands, settings, boards and item hits. */
export function paletteRows(query: string, elements: ElementMap, f: PaletteFacts): PaletteRow[] {
  const trimmed = query.trim()
  // The untrimmed query is passed on because a space at the end tells the tag search that the last
  // tag is finished.
  if (trimmed.startsWith('#')) return tagQueryItems(query, elements)
  const q = foldCase(trimmed)
  return [
    ...commandRows(q, f),
    ...(!f.readOnly && q.length >= 2 ? settingRows(trimmed, f) : []),
    ...boardAndItemRows(q, elements),
  ]
}
