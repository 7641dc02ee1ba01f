import type { UiTexts } from '../../model/texts/uiTexts'

// The vote badge's words, apart from the view.

/** The voters' names in the UI language's list form; a nameless voter shows as "?". */
export const voterNames = (names: readonly string[], locale: string): string =>
  new Intl.ListFormat(locale, { type: 'conjunction' }).format(names.map((name) => name || '?'))

/** What assistive technology reads for the badge. */
export function voteBadgeLabel(
  texts: Pick<UiTexts, 'votes'>,
  count: number,
  names: string,
  canVote: boolean,
  mine: boolean,
): string {
  const what = count > 0 ? `${texts.votes.count(count)}: ${names}` : texts.votes.vote
  return canVote ? `${what}. ${mine ? texts.votes.unvote : texts.votes.vote}` : what
}

/** Whether a badge shows: with votes, or empty on a selected item of a shared board the user may vote on. */
export const showsVoteBadge = (
  count: number,
  selected: boolean,
  canVote: boolean,
  sharedBoard: boolean,
): boolean => count > 0 || (selected && canVote && sharedBoard)
