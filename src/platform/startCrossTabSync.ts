// The browser side of keeping tabs in step: one broadcast channel per local database, named like it, so
// that only tabs working on the same boards hear each other.
import { errorName, selectedLocalDatabaseName } from '../model/persistence/localDatabase'
import { startTabSync, type TabPort } from '../model/tabSync/startTabSync'
import type { TabMessage } from '../model/tabSync/tabMessage'
import { flushWhenPageLeaves } from './flushWhenPageLeaves'

/** Posts a message to the other tabs; a message the browser cannot copy is only warned about. */
function postNow(channel: BroadcastChannel, message: TabMessage): void {
  try {
    channel.postMessage(message)
  } catch (error) {
    // The change is still written to the local database; the other tabs see it after a reload.
    if (errorName(error) !== 'DataCloneError') throw error
    console.warn('[tabs] a change could not be told to the other tabs', error)
  }
}

// The longest a message waits for the frame, should the page draw none while it is shown.
const longestWaitMs = 100

/**
 * The tab port over `channel`. Posting copies the changed records whole, which takes milliseconds for a
 * large one (a sketch of many strokes), so messages wait, in order, until the frame showing the change
 * was drawn; a hidden or departing page posts at once. `close` posts what waits and stops.
 */
function channelPort(channel: BroadcastChannel): TabPort & { close(): void } {
  let waiting: TabMessage[] = []
  let frame = 0
  let afterFrame: ReturnType<typeof setTimeout> | undefined
  let longest: ReturnType<typeof setTimeout> | undefined
  const flush = () => {
    cancelAnimationFrame(frame)
    clearTimeout(afterFrame)
    clearTimeout(longest)
    frame = 0
    afterFrame = longest = undefined
    const messages = waiting
    waiting = []
    for (const message of messages) postNow(channel, message)
  }
  const stopOnLeave = flushWhenPageLeaves(flush)
  return {
    post(message) {
      waiting.push(message)
      if (document.visibilityState === 'hidden') flush()
      else if (longest === undefined) {
        frame = requestAnimationFrame(() => (afterFrame = setTimeout(flush, 0)))
        longest = setTimeout(flush, longestWaitMs)
      }
    },
    listen(onMessage) {
      const onEvent = (event: MessageEvent) => onMessage(event.data)
      channel.addEventListener('message', onEvent)
      return () => channel.removeEventListener('message', onEvent)
    },
    close() {
      stopOnLeave()
      flush()
    },
  }
}

/**
 * Starts telling this tab's changes to the other tabs of the chosen local database and merging theirs;
 * call it once the database is chosen and before its elements are read. Returns the function that stops.
 */
export function startCrossTabSync(): () => void {
  const name = selectedLocalDatabaseName()
  if (name === null) throw new Error('no local database was selected')
  const channel = new BroadcastChannel(name)
  const port = channelPort(channel)
  const stop = startTabSync(port)
  return () => {
    stop()
    port.close()
    channel.close()
  }
}
