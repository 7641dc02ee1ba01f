import { accessIn, type AccessWorld } from './accessIn'
import { deviceId } from '../kept/device'
import { ElementStore } from '../store/ElementStore'
import { ownerOf } from './owners'
import type { Access } from './roles'
import { ShareLevels } from './shareLevels'
import type { ElementId } from '../types'

/** What access decisions read, as the stores hold it now. */
export const currentAccessWorld = (): AccessWorld => {
  const { elements, readOnly } = ElementStore.getState()
  return { elements, readOnly, levels: ShareLevels.getState().levels, ownerOf, deviceId: deviceId() }
}

/** What the user may do with the element `id`: `view`, `comment` or `edit`. */
export const accessOf = (id: ElementId): Access => accessIn(currentAccessWorld(), id)
