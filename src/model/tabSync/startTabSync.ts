// Keeps the tabs of one profile in step. Each commit of this tab is told to the others at once, and what
// they tell arrives through the apply entry with origin `remote`, merged as a pull is: persistence writes
// the merged record, and since only `local` changes are told, nothing received is ever sent back.
// Messages that come before this tab has read its stored elements wait for them, so that a record told
// while this tab was loading is merged with the stored one rather than lost or overwritten by it.
import { applyRemoteElements } from '../store/applyRemoteElements'
import { subscribeElementChanges } from '../store/changeListeners'
import { nextTimestamp, observeTimestamp } from '../store/clock'
import { ElementStore } from '../store/ElementStore'
import { committedElements } from '../store/previewLayer'
import type { ChangeOrigin, Element, ElementId } from '../types'
import { mergeTabMessage } from './mergeTabMessage'
import { readTabMessage, type TabMessage } from './tabMessage'

/** The channel to the other tabs of this profile; it never hands a tab its own messages. */
export interface TabPort {
  post(message: TabMessage): void
  /** Calls `onMessage` with every message another tab posts; returns its remover. */
  listen(onMessage: (data: unknown) => void): () => void
}

/** Tells and takes changes through `port` from now on; the returned function stops both. */
export function startTabSync(port: TabPort): () => void {
  const erasedAt = new Map<ElementId, number>()
  const noteErased = (id: ElementId, at: number) => {
    if (at > (erasedAt.get(id) ?? -Infinity)) erasedAt.set(id, at)
  }
  let waiting: TabMessage[] | null = ElementStore.getState().loaded ? null : []

  function apply(message: TabMessage) {
    const { records, removedIds } = mergeTabMessage(message, committedElements(), erasedAt)
    for (const { id, at } of message.erased) {
      noteErased(id, at)
      // A later edit here must stamp past the erase, or the other tabs would take it for an older write.
      observeTimestamp(at)
    }
    applyRemoteElements(records, removedIds, 'remote')
  }

  function onChanges(changed: readonly Element[], removedIds: readonly ElementId[], origin: ChangeOrigin) {
    if (origin !== 'local' || (changed.length === 0 && removedIds.length === 0)) return
    const at = removedIds.length > 0 ? nextTimestamp() : 0
    for (const id of removedIds) noteErased(id, at)
    port.post({ records: [...changed], erased: removedIds.map((id) => ({ id, at })) })
  }

  function onMessage(data: unknown) {
    const message = readTabMessage(data)
    if (!message) {
      console.warn('[tabs] ignored a message another tab sent in an unknown form')
      return
    }
    if (waiting) waiting.push(message)
    else apply(message)
  }

  const unsubscribeChanges = subscribeElementChanges(onChanges)
  const stopListening = port.listen(onMessage)
  const drainWaiting = () => {
    const queued = waiting ?? []
    waiting = null
    for (const message of queued) apply(message)
  }
  let stopWaiting = () => {}
  if (waiting) {
    stopWaiting = ElementStore.subscribe((state) => {
      if (!state.loaded) return
      stopWaiting()
      // Not inside the store's own notification: the other store listeners have yet to see `loaded`.
      queueMicrotask(drainWaiting)
    })
  }
  return () => {
    unsubscribeChanges()
    stopListening()
    stopWaiting()
    waiting = null
  }
}
