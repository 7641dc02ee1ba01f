// The command box's "#" mode: completing the tag being typed, and the items carrying every tag asked for.
import { foldCase } from '../../canvas/find/foldCase'
import { currentTexts } from '../../model/settings/LanguageStore'
import { tagCounts, type TagCount } from '../../model/tags/tagCounts'
import { tagKey, tagsOf } from '../../model/tags/tags'
import type { ElementMap } from '../../model/types'
import { boardName, elementList, foldedSearchText, itemPlace } from './itemPlace'
import { paletteItemTitle } from './paletteItemTitle'
import { iconOfType, type PaletteRow } from './paletteRow'

const itemLimit = 100

// The store's map is a new value on every change, so one index per map lasts exactly as long as it holds.
const indexes = new WeakMap<ElementMap, TagCount[]>()

/** The tags of the items outside the templates board, most used first, those only trashed items carry left out. */
function tagIndex(elements: ElementMap): TagCount[] {
  let index = indexes.get(elements)
  if (!index) {
    index = tagCounts(elements, (el) => !itemPlace(elements, el).inTemplates).filter((tag) => tag.count > 0)
    indexes.set(elements, index)
  }
  return index
}

function completions(index: readonly TagCount[], typed: string, limit: number): TagCount[] {
  const fitting = index.filter((tag) => tag.key !== typed && tag.key.includes(typed))
  const starting = fitting.filter((tag) => tag.key.startsWith(typed))
  const inside = fitting.filter((tag) => !tag.key.startsWith(typed))
  return [...starting, ...inside].slice(0, limit)
}

/** The rows of a query that starts with "#". */
export function tagQueryItems(query: string, elements: ElementMap): PaletteRow[] {
  const t = currentTexts
  const trimmed = query.trim()
  const tokens = trimmed.split(/\s+/).filter((token) => token !== '')
  const keys = tokens
    .filter((token) => token.startsWith('#'))
    .map(tagKey)
    .filter((key) => key !== '')
  const words = tokens.filter((token) => !token.startsWith('#')).map(foldCase)
  const last = tokens[tokens.length - 1] ?? ''
  const typing = !/\s$/.test(query) && last.startsWith('#')
  const typed = typing ? tagKey(last) : null
  const index = tagIndex(elements)
  const rows: PaletteRow[] =
    typed === null
      ? []
      : completions(index, typed, last === '#' ? 12 : 6).map((tag) => ({
          group: t.palette.tags,
          icon: 'tag',
          title: `#${tag.tag}`,
          sub: t.tags.count(tag.count),
          keep: true,
          act: { kind: 'complete', query: `${trimmed.slice(0, trimmed.length - last.length)}#${tag.tag} ` },
        }))
  if (keys.length === 0) return rows
  // A tag still being typed that is no tag yet also finds the tags that start with it.
  const open = typed !== null && typed !== '' && !index.some((tag) => tag.key === typed) ? typed : null
  const matches = (key: string, carried: readonly string[]) =>
    carried.some((tag) => tag === key || (key === open && tag.startsWith(key)))
  let found = 0
  for (const el of elementList(elements)) {
    if (found >= itemLimit) break
    const tags = tagsOf(el)
    if (tags.length === 0 || el.deletedAt !== null || el.type === 'LINE') continue
    const carried = tags.map(tagKey)
    if (!keys.every((key) => matches(key, carried))) continue
    const text = foldedSearchText(el)
    if (!words.every((word) => text.includes(word))) continue
    const place = itemPlace(elements, el)
    if (place.trashed || place.inTemplates || !place.board) continue
    found++
    rows.push({
      group: t.palette.tagged,
      icon: iconOfType(el.type),
      title: paletteItemTitle(el),
      sub: boardName(place.board),
      tags,
      act: { kind: 'item', id: el.id, boardId: place.board.id },
    })
  }
  return rows
}
