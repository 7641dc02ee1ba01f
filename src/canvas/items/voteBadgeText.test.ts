/*
 * Checks the badge's wording and its visibility rule as pure functions, without drawing anything.
 * The label cases pass a ready-made name list, so they don't depend on how names are joined.
 */
import { describe, expect, it } from 'vitest'
import { en } from '../../model/texts/en'
import { showsVoteBadge, voteBadgeLabel, voterNames } from './voteBadgeText'

describe('the vote badge', () => {
  it('joins names the English way, a nameless voter as "?"', () => {
    expect(voterNames(['Ada', '', 'Cy'], 'en')).toBe('Ada, ?, and Cy')
    expect(voterNames(['Ada', 'Bo'], 'en')).toBe('Ada and Bo')
  })

  // The names are passed in every row but dropped at count 0. There the word for voting stands in
  // for the tally and the action follows it, hence "Vote. Vote".
  it.each<[string, number, boolean, boolean, string]>([
    ['votes the user may take back', 2, true, true, '2 votes: Ada and Bo. Take back your vote'],
    ['votes the user may join', 1, true, false, '1 vote: Ada and Bo. Vote'],
    ['votes the user may not change', 2, false, false, '2 votes: Ada and Bo'],
    ['no votes yet', 0, true, false, 'Vote. Vote'],
  ])('reads %s', (_name, count, canVote, mine, label) => {
    expect(voteBadgeLabel(en, count, 'Ada and Bo', canVote, mine)).toBe(label)
  })

  // The arguments are count, selected, canVote and sharedBoard. One vote is enough by itself; with
  // none, the other three must all be true.
  it.each<[string, Parameters<typeof showsVoteBadge>, boolean]>([
    ['a voted item on an own board', [1, false, true, false], true],
    ['an unvoted selected item on an own board', [0, true, true, false], false],
    ['an unvoted selected item of a shared board', [0, true, true, true], true],
    ['an unvoted item of a shared board the user may not vote on', [0, true, false, true], false],
  ])('%s', (_name, args, shown) => {
    expect(showsVoteBadge(...args)).toBe(shown)
  })
})
