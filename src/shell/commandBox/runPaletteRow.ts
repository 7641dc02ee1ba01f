// Runs what a chosen row of the command box asks for, against the stores of the page.
import { openFind } from '../../canvas/find/FindStore'
import { createFromTool } from '../../canvas/gestures/createFromTool'
import { freeSpot } from '../../canvas/gestures/freeSpot'
import { addNoteAtEnd } from '../../canvas/notes/addNoteAtEnd'
import { addPage } from '../../canvas/notes/flowSteps'
import { startPresentation } from '../../canvas/presentation/startPresentation'
import { openExportPanel } from '../../export/exportTarget'
import { revealElement } from '../../model/geometry/revealElement'
import { openBoard } from '../../model/navigation/openBoard'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore, selectElements, showPanel } from '../../model/store/ElementStore'
import { openSettings } from '../../sync/auth/settingsLink'
import { saveAsTemplate } from '../../templates/apply/savedTemplates'
import { setDisplayMode } from '../displayMode'
import { revealSetting } from '../settings/revealSetting'
import { toggleTheme } from '../theme'
import type { PaletteCommand, PaletteRow } from './paletteRow'

/**
 * The board id is read from the store when the command runs, so it is the board open at that
 * moment and not the one the row was built for.
 */
function runCommand(command: PaletteCommand, query: string): void {
  switch (command) {
    case 'notesNewNote':
      return addNoteAtEnd()
    case 'newPage':
      return addPage(ElementStore.getState().boardId)
    case 'newNote':
      return createFromTool('CARD', freeSpot(), null, null)
    case 'newBoard':
      return createFromTool('BOARD', freeSpot(), null, null)
    case 'share':
      return showPanel('share')
    case 'background':
      return showPanel('backdrop')
    case 'newFromTemplate':
      return showPanel('templates')
    case 'saveAsTemplate':
      return saveAsTemplate(ElementStore.getState().boardId)
    case 'toCanvas':
      return setDisplayMode('canvas')
    case 'toNotes':
      return setDisplayMode('notes')
    case 'present':
      return startPresentation()
    case 'export':
      return openExportPanel(ElementStore.getState().boardId)
    case 'settings':
      return openSettings()
    case 'shortcuts':
      return openSettings('keys')
    case 'find':
      // An empty field becomes undefined, so find opens without a query being passed.
      return openFind(query === '' ? undefined : query)
    case 'theme':
      return toggleTheme()
    case 'goHome':
      return openBoard(homeBoardId)
  }
}

/** Closes the box unless the row keeps it open, then does what the row offers; `query` is the trimmed field. */
export function runPaletteRow(row: PaletteRow, query: string, setQuery: (query: string) => void): void {
  // Closing comes first because share, background and templates show a panel of their own; closing
  // afterwards would shut the one just opened.
  if (!row.keep) showPanel(null)
  const act = row.act
  switch (act.kind) {
    case 'command':
      return runCommand(act.command, query)
    case 'setting':
      // The tab has to be opened before its entry can be revealed.
      openSettings(act.entry.tab)
      return revealSetting(act.entry)
    case 'board':
      return openBoard(act.id)
    case 'item':
      // The board is opened before the item on it is selected.
      openBoard(act.boardId)
      selectElements([act.id])
      // The reveal waits for the next animation frame, so it runs after this function has returned
      // and the board and selection have been set.
      requestAnimationFrame(() => revealElement(act.id))
      return
    case 'complete':
      // Completion rows carry `keep`, so the box is still open to receive the text, for example
      // "#design #roadmap " with its space ready for the next word.
      return setQuery(act.query)
  }
}
