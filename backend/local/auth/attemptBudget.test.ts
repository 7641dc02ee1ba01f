/*
 * Drives the attempt budget through scripted spends and refunds and compares the answers one by
 * one. The table cases set the clock by hand, so the edges of the window are exact to the
 * millisecond, while the last test uses the real clock.
 */
import { expect, it } from 'vitest'
import { AttemptBudget, spendAll } from './attemptBudget'

type Step = ['spend' | 'refund', string, number] // what, key, at ms

/**
 * With two tries per 1000 ms, a spend at 1000 drops the try made at 0, because only times above
 * 1000 - 1000 = 0 count, and one place is free. At 999 the bound is -1, both tries count and the
 * spend is refused.
 */
const cases: [string, Step[], boolean[]][] = [
  [
    'a key is refused once its tries are spent',
    [
      ['spend', 'a', 0],
      ['spend', 'a', 1],
      ['spend', 'a', 2],
    ],
    [true, true, false],
  ],
  [
    'another key has tries of its own',
    [
      ['spend', 'a', 0],
      ['spend', 'a', 1],
      ['spend', 'b', 2],
    ],
    [true, true, true],
  ],
  [
    'a try leaves the window after it',
    [
      ['spend', 'a', 0],
      ['spend', 'a', 1],
      ['spend', 'a', 1000],
    ],
    [true, true, true],
  ],
  [
    'a try still inside the window counts',
    [
      ['spend', 'a', 0],
      ['spend', 'a', 1],
      ['spend', 'a', 999],
    ],
    [true, true, false],
  ],
  [
    'a try given back can be spent again',
    [
      ['spend', 'a', 0],
      ['spend', 'a', 1],
      ['refund', 'a', 2],
      ['spend', 'a', 3],
    ],
    [true, true, true, true],
  ],
]

it.each(cases)('%s', (_name, steps, answers) => {
  let now = 0
  const budget = new AttemptBudget(2, 1000, () => now)
  const seen = steps.map(([what, key, at]) => {
    now = at
    if (what === 'refund') budget.refund(key)
    // A refund has no answer of its own and stands as true in the expected list.
    return what === 'refund' || budget.trySpend(key)
  })
  expect(seen).toEqual(answers)
})

it('spends several budgets together or not at all, and gives them back once', () => {
  const byAddress = new AttemptBudget(5, 1000)
  const byClient = new AttemptBudget(1, 1000)
  byAddress.trySpend('a')
  const giveBack = spendAll([
    [byAddress, 'a'],
    [byClient, 'c'],
  ])
  expect(
    spendAll([
      [byAddress, 'a'],
      [byClient, 'c'],
    ]),
  ).toBeNull()
  giveBack?.()
  giveBack?.()
  // The refused second spend left the address untouched, and the double give-back freed only one.
  for (let i = 0; i < 4; i++) expect(byAddress.trySpend('a')).toBe(true)
  // The address held 1 try, then 2 after the joint spend, and 1 again after the give-back, which
  // leaves 4 of its 5.
  expect(byAddress.trySpend('a')).toBe(false)
})
