import { createElement } from '../../model/operations/createElement'
import { replaceWithLinks } from '../../model/operations/replaceWithLinks'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showHint } from '../../model/notices/HintStore'
import { ElementStore } from '../../model/store/ElementStore'
import type { DropList, DropSpot } from './dropPlace'
import { readDroppedText } from './droppedText'

/**
 * Makes a dropped or pasted text a link when it is one web address, else a note with a paragraph per
 * line, which offers to become links when every line is an address.
 */
export async function addDroppedText(
  text: string,
  spot: DropSpot | null,
  list: DropList | null,
): Promise<void> {
  const read = readDroppedText(text)
  if (!read) return
  const place = list
    ? { parentId: list.listId, section: 'INBOX' as const, index: list.index }
    : { x: spot?.x ?? 0, y: spot?.y ?? 0 }
  if (read.kind === 'link') {
    createElement('LINK', { ...place, content: { url: read.url } })
    return
  }
  const note = createElement('CARD', { ...place, content: { textContent: read.doc } })
  const { links } = read
  if (!links || !ElementStore.getState().elements.has(note.id)) return
  const t = currentTexts.hints
  showHint('linkList', note.id, t.linkList(links.length), [
    { label: t.toLinks, run: () => replaceWithLinks(note.id, links) },
  ])
}
