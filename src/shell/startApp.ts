// Brings the board app up, once per page: the local database, the stored elements, persistence, sync, the
// home board and the first board, and from then on keeps the open board one that can be shown.

import { keptBoardOf } from '../model/kept/keptBoardQueries'
import { isKeptAway } from '../model/kept/keptOnThisDevice'
import { homeBoardId } from '../model/store/elementRecord'
import { ElementStore } from '../model/store/ElementStore'
import { applyRemoteElements } from '../model/store/applyRemoteElements'
import { installChangeGate } from '../model/access/changeGate'
import { ensureHomeBoard } from '../model/operations/ensureHomeBoard'
import { deviceId, loadDeviceId } from '../model/kept/device'
import { accountFreeNamespace, selectLocalDatabase } from '../model/persistence/localDatabase'
import {
  flushLocalWrites,
  loadLocalElements,
  startLocalPersistence,
} from '../model/persistence/localPersistence'
import { openBoard, openBoardWithPath } from '../model/navigation/openBoard'
import { flushWhenPageLeaves } from '../platform/flushWhenPageLeaves'
import { startCrossTabSync } from '../platform/startCrossTabSync'
import { requestPersistence } from '../sync/auth/requestPersistence'
import { setMediaOwner, startMediaQueues } from '../sync/mediaStore'
import { seedDemoBoard } from './demo/seedDemoBoard'
import { startCloudSync } from '../sync/cloudSync/startCloudSync'
import { enableTextSync, provideTextExtensions } from '../sync/text/textLoader'
import { survivingAncestor } from './boardToOpen'
import { waitForReadRetry } from './LocalReadStore'
import { provisionalHomeBoard } from './provisionalHomeBoard'
import { routeBoardToOpen, watchRoute } from './watchRoute'
import { scheduleAutoBackups } from '../sync/autoBackup/scheduleAutoBackups'

/** The longest a signed-in start with nothing stored waits for its first sync. */
export const firstSyncWaitMs = 8000

let started = false

/** Answers true when the first sync ended in time. */
function waitForFirstSync(sync: Promise<unknown>): Promise<boolean> {
  return Promise.race([
    sync.then(
      () => true,
      () => true,
    ),
    new Promise<boolean>((resolve) => setTimeout(() => resolve(false), firstSyncWaitMs)),
  ])
}

/** Reads every stored element; a failed read is shown and tried again when the user asks. */
async function loadStoredElements(): Promise<void> {
  for (;;) {
    try {
      await loadLocalElements()
      return
    } catch (error) {
      console.error('[local] the boards stored on this device could not be read', error)
      await waitForReadRetry()
      // A database that could not be opened gave no device id either.
      if (deviceId() === null) await loadDeviceId()
    }
  }
}

function keepOpenBoardValid(): void {
  ElementStore.subscribe((state, previous) => {
    if (state.elements === previous.elements) return
    const { boardId, elements } = state
    if (isKeptAway(boardId)) {
      const parentId = keptBoardOf(elements, boardId)?.parentId ?? null
      openBoard(parentId ?? homeBoardId, { push: false })
      return
    }
    if (!elements.has(boardId) && boardId === previous.boardId)
      openBoard(survivingAncestor(previous.elements, elements, boardId), { push: false })
  })
}

/**
 * Starts the board app for a signed-in user, device-only use (null) or the demo. Only the first call acts;
 * leaving the user, the demo or device-only use reloads the page.
 */
export async function startApp(userId: string | null, demo = false): Promise<void> {
  if (started) return
  started = true
  void requestPersistence()
  selectLocalDatabase(demo ? 'demo' : (userId ?? accountFreeNamespace))
  // Texts are collaborative documents with or without an account; only an account sends them.
  provideTextExtensions(() =>
    import('../canvas/editor/editorExtensions').then(
      ({ editorExtensions }) =>
        () =>
          editorExtensions('', { undo: false, onTooLong: () => {} }),
    ),
  )
  enableTextSync(true, userId)
  startCrossTabSync()
  await loadDeviceId()
  // From here every local change is judged: boards kept on another computer and boards shared to view
  // refuse changes through the one commit.
  installChangeGate(() => userId)
  await loadStoredElements()
  startLocalPersistence()
  // The demo's files stay on this device, like those made without an account.
  setMediaOwner(demo ? null : userId)
  // Files stored before a reload go on uploading, or leaving the cloud, where they stopped.
  startMediaQueues().catch((error: unknown) => console.warn('[media] the queues did not start', error))
  // A change made while the page was hidden is written as soon as it is shown again.
  flushWhenPageLeaves((leaving) => void flushLocalWrites({ leaving }), { alsoWhenShown: true })
  if (demo && ElementStore.getState().elements.size === 0) seedDemoBoard()

  let syncedInTime = true
  if (userId !== null) {
    const wasEmpty = ElementStore.getState().elements.size === 0
    const sync = startCloudSync(userId)
    if (wasEmpty) syncedInTime = await waitForFirstSync(sync)
  }
  if (syncedInTime) ensureHomeBoard()
  else if (!ElementStore.getState().elements.has(homeBoardId))
    applyRemoteElements([provisionalHomeBoard(Date.now())], [], 'remote')
  ElementStore.setState({ loaded: true })

  openBoardWithPath(routeBoardToOpen())
  watchRoute()
  keepOpenBoardValid()
  // The demo's boards are a sample, not the user's: they are never backed up.
  if (!demo) scheduleAutoBackups(userId)
}
