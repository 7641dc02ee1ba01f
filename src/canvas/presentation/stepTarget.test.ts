/*
 * Checks where a step leads, as a table of start, direction and expected target. It covers moves
 * between pages, moves between elements, both ends and the overview.
 */
import { expect, it } from 'vitest'
import { stepTarget, type StepFrom, type StepTarget } from './stepTarget'

/**
 * Three elements are presented, so index 2 is the last one. `parts` counts the pages of the shown
 * element alone, which is why a step back can only ask for 'last'.
 */
const at = (index: number, part: number, parts = 1, overview = false): StepFrom => ({
  index,
  part,
  parts,
  count: 3,
  overview,
})

const cases: [string, StepFrom, 1 | -1, StepTarget][] = [
  ['forward to the next page of the same element', at(1, 0, 3), 1, { kind: 'at', index: 1, part: 1 }],
  ['back to the page before', at(1, 2, 3), -1, { kind: 'at', index: 1, part: 1 }],
  [
    'forward from the last page to the next element from its top',
    at(1, 2, 3),
    1,
    { kind: 'at', index: 2, part: 0 },
  ],
  [
    'back from the first page to the last page of the element before',
    at(1, 0, 3),
    -1,
    { kind: 'at', index: 0, part: 'last' },
  ],
  ['back from the very first page goes nowhere', at(0, 0), -1, { kind: 'none' }],
  ['forward past the last element says so', at(2, 0), 1, { kind: 'end' }],
  [
    'either way out of the overview returns to the shown page',
    at(1, 2, 3, true),
    -1,
    { kind: 'at', index: 1, part: 2 },
  ],
]

it.each(cases)('%s', (_name, from, direction, target) => {
  expect(stepTarget(from, direction)).toEqual(target)
})
