/*
 * Checks that groups are kept or dropped whole, using bare ids as changes because the judge itself
 * reads nothing else from them.
 */
import { expect, it } from 'vitest'
import { judgeChangeGroups } from './judgeChangeGroups'

const change = (id: string) => ({ id })

it('leaves out a whole group when one of its changes is refused', () => {
  const groups = [[change('copy-a'), change('a')], [change('copy-b'), change('b')], [change('c')]]
  const verdict = judgeChangeGroups(
    groups,
    () => false,
    (c) => c.id !== 'copy-b',
  )
  // `b` would pass by itself but goes with the refused `copy-b`.
  expect(verdict).toEqual({
    kept: [change('copy-a'), change('a'), change('c')],
    locked: false,
    refused: true,
  })
})

it('leaves out a group with a locked change and judges the rest without it', () => {
  const seen: string[][] = []
  const verdict = judgeChangeGroups(
    [[change('copy-a'), change('a')], [change('b')]],
    (id) => id === 'a',
    (_c, batch) => {
      // Locked groups leave before judging starts, so the check sees one batch holding just `b`,
      // and `a` is absent from it.
      seen.push(batch.map((c) => c.id))
      return true
    },
  )
  expect(verdict).toEqual({ kept: [change('b')], locked: true, refused: false })
  expect(seen).toEqual([['b']])
})
