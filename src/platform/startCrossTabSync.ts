// The browser side of keeping tabs in step: one broadcast channel per local database, named like it, so
// that only tabs working on the same boards hear each other.
import { errorName, selectedLocalDatabaseName } from '../model/persistence/localDatabase'
import { startTabSync, type TabPort } from '../model/tabSync/startTabSync'

function channelPort(channel: BroadcastChannel): TabPort {
  return {
    post(message) {
      try {
        channel.postMessage(message)
      } catch (error) {
        // The change is still written to the local database; the other tabs see it after a reload.
        if (errorName(error) !== 'DataCloneError') throw error
        console.warn('[tabs] a change could not be told to the other tabs', error)
      }
    },
    listen(onMessage) {
      const onEvent = (event: MessageEvent) => onMessage(event.data)
      channel.addEventListener('message', onEvent)
      return () => channel.removeEventListener('message', onEvent)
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
  const stop = startTabSync(channelPort(channel))
  return () => {
    stop()
    channel.close()
  }
}
