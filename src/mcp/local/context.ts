// What a tool call sees of the page: the elements at that moment, the default titles, why nothing may be
// written, the one commit, drawn heights and the access rules.
import { accessOf } from '../../model/access/accessOf'
import type { Access } from '../../model/access/roles'
import { ownerOf } from '../../model/access/owners'
import { gridUnitPx } from '../../model/geometry/elementWidth'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementChange, ElementId, ElementMap } from '../../model/types'
import { AuthStore } from '../../sync/auth/AuthStore'
import { EntryFlagsStore } from '../../sync/auth/EntryFlagsStore'
import { McpToolError } from './protocol'

/**
 * Filled from the current texts on every call, not once at load.
 */
export interface DefaultTitles {
  board: string
  taskList: string
  document: string
}

/**
 * `readOnly` is null when neither known reason against writing holds; otherwise it is that reason
 * in words.
 */
export interface McpContext {
  elements: ElementMap
  names: DefaultTitles
  readOnly: string | null
  apply: (changes: readonly ElementChange[]) => void
  heightOf: (id: ElementId) => number | undefined
  ownerOf: (id: ElementId) => string | undefined
  accessOf: (id: ElementId) => Access
}

export const notShowingText =
  'Pinloft is not showing any boards right now (it is starting, or nobody is signed in). Ask the user to open the app and sign in, then try again.'

/**
 * The view-only link is looked at first and wins if both apply. The demo counts only while nobody
 * is signed in.
 */
function readOnlyReason(storeReadOnly: boolean): string | null {
  if (storeReadOnly) return 'the app is showing a view-only board link'
  if (EntryFlagsStore.getState().demo && AuthStore.getState().user === null)
    return 'the app is showing the demo board'
  return null
}

/**
 * Turns measured pixels into grid units. A height of 0 counts as not measured, so that the board
 * text uses its estimate instead of writing a height of zero.
 */
const heightOf = (id: ElementId): number | undefined => {
  const h = MeasuredSizes.getState().sizes.get(id)?.h
  return h ? h / gridUnitPx : undefined
}

/** The context of one tool call; fails while no boards are loaded. */
export function getMcpContext(): McpContext {
  // The state is read once, and `elements` keeps pointing to the map found here. Code that needs
  // the store's current map after `apply` has to ask for a new context.
  const { elements, loaded, readOnly } = ElementStore.getState()
  // Without this check, a store that is still loading would look like an account without boards.
  if (!loaded) throw new McpToolError(notShowingText)
  return {
    elements,
    names: {
      board: currentTexts.untitledBoard,
      taskList: currentTexts.untitledTaskList,
      document: currentTexts.untitledDocument,
    },
    readOnly: readOnlyReason(readOnly),
    apply: (changes) => {
      commitChanges(changes)
    },
    heightOf,
    ownerOf,
    accessOf,
  }
}
