// Whether an element's version history can be shown, or would need an account, and whose versions
// they are.
import { ownerOf } from '../../model/access/owners'
import { isKeptHere } from '../../model/kept/keptOnThisDevice'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { AuthStore } from '../auth/AuthStore'
import { backendClient } from '../backendClient'
import { textSyncUserId } from '../text/textLoader'
import { textElementTypes } from '../text/textElementTypes'

function isEditableText(id: ElementId): boolean {
  const { elements, readOnly } = ElementStore.getState()
  const el = elements.get(id)
  return el !== undefined && textElementTypes.has(el.type) && !readOnly
}

/** A synced text of a signed-in user, outside the boards kept on this computer. */
export const canShowVersions = (id: ElementId): boolean =>
  backendClient !== null && textSyncUserId() !== null && isEditableText(id) && !isKeptHere(id)

/** A text that would have versions with an account. */
export const versionsNeedAccount = (id: ElementId): boolean =>
  backendClient !== null && AuthStore.getState().user === null && isEditableText(id)

/** The account whose versions of `id` are read and written: the sharing owner, else the user. */
export const versionsOwner = (id: ElementId): string | null => ownerOf(id) ?? textSyncUserId()
