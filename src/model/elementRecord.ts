// Fixed names of the element record: the special ids and the fields that move together.
import type { ElementId, PlaceField } from './types'

/** The BOARD at the root of the user's own tree. */
export const homeBoardId: ElementId = 'home'

/** The BOARD that holds saved templates. */
export const templatesRootId: ElementId = 'templates'

/** Virtual parent of the roots of boards shared with the user; no element has this id. */
export const sharedRootId: ElementId = '~shared'

/** Stamped and merged together as the group `place`. */
export const placeFields: readonly PlaceField[] = ['parentId', 'section', 'x', 'y', 'order']
