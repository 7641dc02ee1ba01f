import { ensureHomeBoard } from '../../model/operations/ensureHomeBoard'
import { openBoard } from '../../model/navigation/openBoard'
import { localDatabaseName, selectedLocalDatabaseName } from '../../model/persistence/localDatabase'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementChange } from '../../model/types'
import { buildDemoBoard } from './buildDemoBoard'

export const demoDatabase = 'demo'

/** Puts the demo's boards under home, without history: there is nothing to undo before them. */
export function seedDemoBoard(): void {
  ensureHomeBoard()
  const changes: ElementChange[] = buildDemoBoard().map((el) => ({ id: el.id, before: null, after: el }))
  commitChanges(changes, { history: false })
}

/** Erases everything of the demo but home's own record and builds it afresh; only the demo's database. */
export function resetDemo(): void {
  if (selectedLocalDatabaseName() !== localDatabaseName(demoDatabase)) return
  const erased: ElementChange[] = []
  for (const el of ElementStore.getState().elements.values())
    if (el.id !== homeBoardId) erased.push({ id: el.id, before: el, after: null })
  commitChanges(erased, { history: false })
  ElementStore.setState({ undoStack: [], redoStack: [], selection: [], editingId: null, panel: null })
  seedDemoBoard()
  openBoard(homeBoardId)
}
