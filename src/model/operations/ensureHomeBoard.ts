import { homeBoardColor } from './colorTables'
import { commitChanges } from '../store/commitChanges'
import { newElement } from './createElement'
import { homeBoardId } from '../store/elementRecord'
import { ElementStore } from '../store/ElementStore'
import { currentTexts } from '../settings/LanguageStore'

/** Creates the home board when it is missing; never undone, so it is committed without history. */
export function ensureHomeBoard(): void {
  if (ElementStore.getState().elements.has(homeBoardId)) return
  const home = newElement('BOARD', {
    id: homeBoardId,
    parentId: null,
    section: 'CANVAS',
    x: 0,
    y: 0,
    order: 0,
    content: { title: currentTexts.home, color: homeBoardColor },
  })
  commitChanges([{ id: home.id, before: null, after: home }], { history: false })
}
