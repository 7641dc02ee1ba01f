// Lets browser tests reach the element store of the built page. Only the test build of the page
// (`vite build --mode test`) carries it, and even there it is installed only when the address holds
// `test-hook` or local storage holds `pl.testHook`.

import { commitChanges } from '../model/store/commitChanges'
import { flushLocalWrites } from '../model/persistence/localPersistence'
import { ElementStore } from '../model/store/ElementStore'
import type { MediaRef } from '../model/types'
import { loadExportRunner } from '../export/loadExportRunner'
import type { LinearFormat } from '../export/exportRunner'
import type { ExportBlock } from '../export/exportTypes'
import type { LayoutFormat } from '../export/layout/renderLayout'
import { setPenEraser } from '../canvas/pen/PenStore'
import { CaptureModeStore } from '../canvas/CaptureModeStore'
import { freeSpot } from '../canvas/gestures/freeSpot'
import { setDeviceBackdropPicture } from '../canvas/backdrop/DeviceBackdropStore'
import { setOwner } from '../model/access/owners'
import { shareLevelKey, type ShareRole } from '../model/access/roles'
import { ShareLevels } from '../model/access/shareLevels'
import { AuthStore } from '../sync/auth/AuthStore'
import { setAvatar } from '../sync/auth/profile'
import { signOut } from '../sync/auth/signOut'
import { handleMcpMessage } from '../mcp/local/protocol'
import { buildMcpTools, mcpServerInfo } from '../mcp/local/tools'
import { SharedBoardsStore } from '../sync/shares/SharedBoardsStore'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { loadedTextModule } from '../sync/text/textLoader'

export interface PinloftTestHook {
  ElementStore: typeof ElementStore
  commitChanges: typeof commitChanges
  /** Writes what waits for the local database now. */
  flushLocalWrites: typeof flushLocalWrites
  /**
   * Runs the export runner's linear export of the open board. `pictures` stands in for the media
   * store: the bytes (as text) of each stored path; every other picture cannot be loaded.
   */
  exportBoard: (format: LinearFormat, pictures?: Record<string, string>) => Promise<string | null>
  /** Whether the canvas draws every element in full for a capture. */
  CaptureModeStore: typeof CaptureModeStore
  /** Runs the export runner's PNG or PDF export of a board, as the export panel does. */
  exportLayout: (boardId: string, format: LayoutFormat) => Promise<string | null>
  /**
   * The Word document of `blocks`, as base64. `pictures` gives the bytes of the blocks' assets by asset
   * name, as data addresses; the other assets have none.
   */
  wordFile: (blocks: ExportBlock[], pictures: Record<string, string>) => Promise<string>
  /** Runs the export runner's JSON Canvas export of the open board; `pictures` as for `exportBoard`. */
  exportCanvas: (pictures?: Record<string, string>) => Promise<string | null>
  /**
   * Opens a file chooser as the export panel's import entries do and runs the runner's `.canvas` or
   * archive import on the picked file at a free spot; the number it gives, or the error's message.
   */
  importPicked: (kind: 'canvas' | 'archive') => Promise<number | string>
  /** Takes up or puts down the eraser in pen mode, as the pen tools' eraser button does. */
  setPenEraser: typeof setPenEraser
  /** Keeps a picture as this device's default backdrop picture, as the settings' background section does. */
  setDeviceBackdropPicture: typeof setDeviceBackdropPicture
  /** Makes `boardId` a board `owner` shares with the user in `role`, as the cloud sync would record it. */
  shareBoard: (boardId: string, owner: string, role: ShareRole, ownerEmail?: string) => void
  /** The account state, and the account calls whose controls the page does not show yet. */
  account: { AuthStore: typeof AuthStore; signOut: typeof signOut; setAvatar: typeof setAvatar }
  /** Answers one AI-tool request body as the page's handler does for the desktop shell. */
  mcpMessage: (body: string) => Promise<string | null>
  /** How the cloud sync is doing. */
  SyncStatusStore: typeof SyncStatusStore
  /** Whether this device will still save typing into a text's element, check a text, or save one from its history. */
  textsSettling: () => boolean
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

const picturesLoader = (pictures: Record<string, string>) => async (ref: MediaRef) => {
  const bytes = ref.path === undefined ? undefined : pictures[ref.path]
  return bytes === undefined ? null : new Blob([bytes], { type: ref.mime ?? '' })
}

async function exportBoard(format: LinearFormat, pictures: Record<string, string> = {}) {
  const { exportLinear, defaultExportSources } = await loadExportRunner()
  const load = picturesLoader(pictures)
  return exportLinear(ElementStore.getState().boardId, format, { ...defaultExportSources, load })
}

async function exportLayout(boardId: string, format: LayoutFormat) {
  const { exportLayout } = await loadExportRunner()
  return exportLayout(boardId, format)
}

async function wordFile(blocks: ExportBlock[], pictures: Record<string, string>): Promise<string> {
  const { wordDocument } = await import('../export/word/wordDocument')
  for (const block of blocks) {
    const asset = block.kind === 'image' || block.kind === 'file' ? block.media.asset : null
    const data = asset ? pictures[asset.name] : undefined
    if (asset && data !== undefined) asset.blob = await (await fetch(data)).blob()
  }
  const bytes = new Uint8Array(await (await wordDocument(blocks, 'Fixture')).arrayBuffer())
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

async function exportCanvas(pictures: Record<string, string> = {}) {
  const runner = await loadExportRunner()
  const load = picturesLoader(pictures)
  return runner.exportCanvas(ElementStore.getState().boardId, { ...runner.defaultExportSources, load })
}

async function importPicked(kind: 'canvas' | 'archive'): Promise<number | string> {
  const file = await new Promise<File | null>((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = kind === 'canvas' ? '.canvas' : '.zip'
    input.addEventListener('change', () => resolve(input.files?.[0] ?? null))
    input.click()
  })
  if (!file) return 0
  const runner = await loadExportRunner()
  try {
    return await (kind === 'canvas' ? runner.importCanvas : runner.importNotion)(file, freeSpot())
  } catch (error) {
    return error instanceof Error ? error.message : String(error)
  }
}

function shareBoard(boardId: string, owner: string, role: ShareRole, ownerEmail = ''): void {
  setOwner(boardId, owner)
  const { levels } = ShareLevels.getState()
  ShareLevels.setState({ levels: { ...levels, [shareLevelKey(owner, boardId)]: role } })
  const { list } = SharedBoardsStore.getState()
  const others = list.filter((s) => s.owner !== owner || s.board !== boardId)
  SharedBoardsStore.setState({ list: [...others, { owner, board: boardId, ownerEmail, level: role }] })
}

export function installTestHook(): void {
  if (isWanted())
    window.__pinloftTest = {
      ElementStore,
      commitChanges,
      flushLocalWrites,
      exportBoard,
      CaptureModeStore,
      exportLayout,
      wordFile,
      exportCanvas,
      importPicked,
      setPenEraser,
      setDeviceBackdropPicture,
      shareBoard,
      account: { AuthStore, signOut, setAvatar },
      mcpMessage: (body) => handleMcpMessage(body, buildMcpTools(), mcpServerInfo),
      SyncStatusStore,
      textsSettling: () => loadedTextModule()?.textsSettling() ?? false,
    }
}
