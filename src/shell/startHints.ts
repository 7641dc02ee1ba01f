// Watches committed edits and the selection for moments when a hint card helps.

import { cardToDocument } from '../model/operations/cardToDocument'
import { ElementStore, type ElementStoreState } from '../model/store/ElementStore'
import { currentTexts } from '../model/settings/LanguageStore'
import { groupIntoBoard } from '../model/operations/groupIntoBoard'
import { mergeTaskLists } from '../model/operations/mergeTaskLists'
import { openWriting } from '../model/navigation/openWriting'
import { ownerOf } from '../model/access/owners'
import { trashElements } from '../model/operations/trashElements'
import type { ElementChange } from '../model/types'
import { hideHint, showHint } from '../model/notices/HintStore'
import { crowdedHint, hintsForChanges, type HintRaise, type TaskListLogEntry } from './hintTriggers'

let taskListLog: readonly TaskListLogEntry[] = []

function raise({ key, scope, ids }: HintRaise): void {
  const t = currentTexts.hints
  switch (key) {
    case 'longNote': {
      const [id] = ids
      if (!id) return
      showHint(key, scope, t.longNote, [
        { label: t.openWriting, run: () => openWriting(id) },
        { label: t.toDocument, run: () => cardToDocument(id) },
      ])
      return
    }
    case 'gatherTasks':
      showHint(key, scope, t.gatherTasks(ids.length), [{ label: t.gather, run: () => mergeTaskLists(ids) }])
      return
    case 'clearDone':
      showHint(key, scope, t.clearDone, [{ label: t.clear, run: () => trashElements(ids) }])
      return
  }
}

/** Runs the edit hints over the changes of one committed edit. */
export function checkHintTriggers(changes: readonly ElementChange[]): void {
  const { elements, editingId } = ElementStore.getState()
  const result = hintsForChanges(changes, { elements, editingId, now: Date.now(), log: taskListLog })
  taskListLog = result.log
  for (const hint of result.raises) raise(hint)
}

function checkCrowdedHint(state: ElementStoreState): void {
  const hint = crowdedHint(
    state.elements,
    state.boardId,
    state.selection,
    ownerOf(state.boardId) !== undefined,
  )
  if (!hint) return
  const t = currentTexts.hints
  showHint('crowded', hint.scope, t.crowded(hint.count), [
    // The action groups what is selected when it is pressed, not when the hint appeared.
    { label: t.moveToBoard, run: () => groupIntoBoard(ElementStore.getState().selection) },
  ])
}

/** Start call: hints follow every recorded edit, every selection change and every board switch. */
export function startHints(): void {
  ElementStore.subscribe((state, previous) => {
    if (state.undoStack !== previous.undoStack && state.redoStack.length === 0) {
      const last = state.undoStack[state.undoStack.length - 1]
      if (last) checkHintTriggers(last.changes)
    }
    if (state.selection !== previous.selection) checkCrowdedHint(state)
    if (state.boardId !== previous.boardId) hideHint()
  })
}
