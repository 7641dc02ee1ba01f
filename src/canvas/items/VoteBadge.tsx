/*
 * Renders an element's votes as a button that toggles the user's own vote. The votes and the right
 * to vote are worked out anew on each render, and showsVoteBadge decides from them whether there
 * is anything to draw. A click goes to toggleVotes and changes no state here, so the new count
 * arrives with the next el.
 */
import ThumbsUp from 'lucide-react/icons/thumbs-up'
import { useStore } from 'zustand'
import { canVote } from '../../model/access/canEditElement'
import { currentEditor } from '../../model/store/changeHooks'
import { currentLocale, currentTexts } from '../../model/settings/LanguageStore'
import { ownerOf } from '../../model/access/owners'
import { ShareLevels } from '../../model/access/shareLevels'
import { toggleVotes } from '../../model/operations/toggleVotes'
import type { Element } from '../../model/types'
import { useLanguage } from '../kit/hooks/useLanguage'
import { votesOf } from '../../model/operations/votes'
import { showsVoteBadge, voteBadgeLabel, voterNames } from './voteBadgeText'
import { noDragProps } from '../kit/dataAttributes'
import './badges.css'

export interface VoteBadgeProps {
  el: Element
  selected: boolean
}

/** The votes on an element, and the button that adds or takes back the user's own. */
export function VoteBadge({ el, selected }: VoteBadgeProps) {
  // Both redraw the badge: who may vote follows the share levels, the words the language.
  useStore(ShareLevels, (s) => s.levels)
  // Called for its subscription alone; the words themselves are read from currentLocale and
  // currentTexts further down.
  useLanguage()
  const votes = votesOf(el)
  const mayVote = canVote(el.id)
  // This early return has to stay below the hooks, which React needs to run in the same order on
  // every render.
  if (!showsVoteBadge(votes.length, selected, mayVote, ownerOf(el.id) !== undefined)) return null
  const editor = currentEditor()
  // Votes are matched by editor id, so two voters who share a name stay apart. With no current
  // editor the button is never shown as pressed.
  const mine = editor !== null && votes.some((v) => v.id === editor.id)
  const names = voterNames(
    votes.map((v) => v.name),
    currentLocale(),
  )
  return (
    <button
      type="button"
      className={mine ? 'vote-badge mine' : 'vote-badge'}
      aria-pressed={mine}
      aria-label={voteBadgeLabel(currentTexts, votes.length, names, mayVote, mine)}
      disabled={!mayVote}
      {...noDragProps}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // Keeps the click from handlers further up, as the pointer-down handler does for the
        // press, so voting is not also handled as a click on the item.
        e.stopPropagation()
        toggleVotes([el.id])
      }}
    >
      <ThumbsUp size={12} aria-hidden="true" />
      {votes.length > 0 && <span className="vote-count">{votes.length}</span>}
      {votes.length > 0 && <span className="vote-names">{names}</span>}
    </button>
  )
}
