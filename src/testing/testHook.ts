// Lets browser tests reach the element store of the built page. Only the test build of the page
// (`vite build --mode test`) carries it, and even there it is installed only when the address holds
// `test-hook` or local storage holds `pl.testHook`.

import { commitChanges } from '../model/store/commitChanges'
import { ElementStore } from '../model/store/ElementStore'
import type { MediaRef } from '../model/types'
import { loadExportRunner } from '../export/loadExportRunner'
import { setPenEraser } from '../canvas/pen/PenStore'
import { setDeviceBackdropPicture } from '../canvas/backdrop/DeviceBackdropStore'
import { setOwner } from '../model/access/owners'
import { shareLevelKey, type ShareRole } from '../model/access/roles'
import { ShareLevels } from '../model/access/shareLevels'
import { AuthStore } from '../sync/auth/AuthStore'
import { setAvatar } from '../sync/auth/profile'
import { signOut } from '../sync/auth/signOut'
import { SyncStatusStore } from '../sync/SyncStatusStore'

export interface PinloftTestHook {
  ElementStore: typeof ElementStore
  commitChanges: typeof commitChanges
  /**
   * Runs the export runner's linear export of the open board. `pictures` stands in for the media
   * store: the bytes (as text) of each stored path; every other picture cannot be loaded.
   */
  exportBoard: (format: 'md' | 'txt' | 'html', pictures?: Record<string, string>) => Promise<string | null>
  /** Takes up or puts down the eraser in pen mode, as the pen tools' eraser button does. */
  setPenEraser: typeof setPenEraser
  /** Keeps a picture as this device's default backdrop picture, as the settings' background section does. */
  setDeviceBackdropPicture: typeof setDeviceBackdropPicture
  /** Makes `boardId` a board `owner` shares with the user in `role`, as the cloud sync would record it. */
  shareBoard: (boardId: string, owner: string, role: ShareRole) => void
  /** The account state, and the account calls whose controls the page does not show yet. */
  account: { AuthStore: typeof AuthStore; signOut: typeof signOut; setAvatar: typeof setAvatar }
  /** How the cloud sync is doing. */
  SyncStatusStore: typeof SyncStatusStore
}

declare global {
  interface Window {
    __pinloftTest?: PinloftTestHook
  }
}

export const testHookStorageKey = 'pl.testHook'

function isWanted(): boolean {
  if (new URLSearchParams(window.location.search).has('test-hook')) return true
  try {
    return window.localStorage.getItem(testHookStorageKey) !== null
  } catch {
    // Storage that cannot be read holds no request for the hook.
    return false
  }
}

async function exportBoard(format: 'md' | 'txt' | 'html', pictures: Record<string, string> = {}) {
  const { exportLinear, defaultExportSources } = await loadExportRunner()
  const load = async (ref: MediaRef) => {
    const bytes = ref.path === undefined ? undefined : pictures[ref.path]
    return bytes === undefined ? null : new Blob([bytes], { type: ref.mime ?? '' })
  }
  return exportLinear(ElementStore.getState().boardId, format, { ...defaultExportSources, load })
}

function shareBoard(boardId: string, owner: string, role: ShareRole): void {
  setOwner(boardId, owner)
  const { levels } = ShareLevels.getState()
  ShareLevels.setState({ levels: { ...levels, [shareLevelKey(owner, boardId)]: role } })
}

export function installTestHook(): void {
  if (isWanted())
    window.__pinloftTest = {
      ElementStore,
      commitChanges,
      exportBoard,
      setPenEraser,
      setDeviceBackdropPicture,
      shareBoard,
      account: { AuthStore, signOut, setAvatar },
      SyncStatusStore,
    }
}
