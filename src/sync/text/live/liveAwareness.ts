// One awareness per live text entry: who else is in the text, with their caret and selection. Made on
// the entry's document when its editor first asks for the live extensions, destroyed when the session
// stops.
import { Awareness } from 'y-protocols/awareness'
import type * as Y from 'yjs'

export interface AwareEntry {
  ydoc: Y.Doc
}

const awarenesses = new WeakMap<AwareEntry, Awareness>()

export const liveAwarenessOf = (entry: AwareEntry): Awareness | undefined => awarenesses.get(entry)

/** The entry's awareness, made on its document the first time. */
export function makeLiveAwareness(entry: AwareEntry): Awareness {
  const existing = awarenesses.get(entry)
  if (existing) return existing
  const awareness = new Awareness(entry.ydoc)
  awarenesses.set(entry, awareness)
  return awareness
}

export function destroyLiveAwareness(entry: AwareEntry): void {
  const awareness = awarenesses.get(entry)
  if (!awareness) return
  awarenesses.delete(entry)
  awareness.destroy()
}
