import { accessOf } from './accessOf'
import { ElementStore } from '../store/ElementStore'
import type { Access } from './roles'

/** What the user may do on the open board. */
export const boardAccess = (): Access => accessOf(ElementStore.getState().boardId)
