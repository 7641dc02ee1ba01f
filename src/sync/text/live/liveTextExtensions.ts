// What an editor of a live text adds to its collaborative binding: the others' carets.
import type { AnyExtension } from '@tiptap/core'
import { textSyncUserId } from '../textLoader'
import { caretExtension, caretUser } from './caretExtension'
import { makeLiveAwareness } from './liveAwareness'
import { liveChannelOwner, liveSessionOf } from './liveSessions'
import type { LiveEntry } from './LiveTextSession'

/** The extra editor extensions for `entry`: none unless its text is typed in live here. */
export function liveTextExtensions(entry: LiveEntry): AnyExtension[] {
  const userId = textSyncUserId()
  if (!userId || !liveChannelOwner(entry.id)) return []
  const awareness = makeLiveAwareness(entry)
  liveSessionOf(entry)?.attachAwareness()
  return [caretExtension(awareness, caretUser(userId))]
}
