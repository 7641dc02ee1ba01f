// What every import shares: ask first whether the open board takes new records, so nothing is read or
// stored for an import that could not land, and commit all records as one undo step.
import { currentTexts } from '../../model/settings/LanguageStore'
import { isChangeAllowed } from '../../model/store/changeHooks'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementChange } from '../../model/types'

const creation = (el: Element): ElementChange => ({ id: el.id, before: null, after: el })

/** Throws when a new record on the open board would be refused. */
export function assertCanImport(probe: Element): void {
  const change = creation(probe)
  if (ElementStore.getState().readOnly || !isChangeAllowed(change, [change])) {
    throw new Error(currentTexts.share.viewOnlyRefused)
  }
}

/** Commits the records as creations in one batch; a refused commit throws. */
export function commitImport(records: readonly Element[]): void {
  if (!commitChanges(records.map(creation))) throw new Error(currentTexts.share.viewOnlyRefused)
}
