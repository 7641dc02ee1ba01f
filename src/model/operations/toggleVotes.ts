import { currentEditor } from '../store/changeHooks'
import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import type { Element, ElementChange, ElementId } from '../types'
import { hasVoted, isVotable, voteKey } from './votes'

/**
 * Adds the signed-in user's vote to the votable items that lack it, or, when all carry it already,
 * takes it off all of them. A vote is not an edit: no undo entry and no editor stamp.
 */
export function toggleVotes(ids: readonly ElementId[]): void {
  const editor = currentEditor()
  if (!editor) return
  const { elements } = ElementStore.getState()
  const items = [...new Set(ids)]
    .map((id) => elements.get(id))
    .filter((el): el is Element => el !== undefined && isVotable(el))
  const key = voteKey(editor.id)
  const removing = items.every((el) => hasVoted(el, editor.id))
  const now = Date.now()
  const changes: ElementChange[] = []
  for (const el of items) {
    if (removing) {
      const { [key]: _vote, ...content } = el.content
      changes.push({ id: el.id, before: el, after: { ...el, content } })
    } else if (!hasVoted(el, editor.id)) {
      changes.push({
        id: el.id,
        before: el,
        after: { ...el, content: { ...el.content, [key]: { name: editor.name, at: now } } },
      })
    }
  }
  commitChanges(changes, { history: false, named: false })
}
