/*
 * Runs classifyKeptChanges on single batches and compares all four result groups. Each step gives
 * the changed records and removed ids; `classify` derives the elements after the batch from those
 * before it, so the two maps always agree with the batch.
 */
import { describe, expect, it } from 'vitest'
import { classifyKeptChanges, type KeptChanges } from './classifyKeptChanges'
import { keptPlaceholder } from './keptBoardQueries'
import { board, card, edited, element, elementMap } from '../testing/fixtures'
import type { Element, ElementId, ElementMap } from '../types'

const here = 'dev-here'
const keptOn = { keptOn: { device: here, platform: 'Linux', since: 5 } }

// home › plain board p (note n › inner i) and kept board k (card kc › note kn).
const p = board('p')
const n = card('n', { parentId: 'p' })
const i = card('i', { parentId: 'n' })
/**
 * The fixed `updatedAt` matters because a placeholder takes its time from the changed record: 2000
 * here, 3000 in the row that moves the board.
 */
const k = board('k', { content: { title: 'Kept', ...keptOn }, updatedAt: 2000 })
const kc = card('kc', { parentId: 'k' })
const kn = card('kn', { parentId: 'kc' })
const base = [board('home'), p, n, i, k, kc, kn]

interface Step {
  changed: Element[]
  removed?: ElementId[]
  before?: Element[]
  deviceId?: string | null
}

/**
 * Setting and deleting return new maps, so `beforeMap` keeps the old state. The default device id
 * applies only when the field is left out; an explicit null gets through and tests the unknown
 * device.
 */
function classify({ changed, removed = [], before = base, deviceId = here }: Step): KeptChanges {
  const beforeMap: ElementMap = elementMap(...before)
  let after = beforeMap
  for (const el of changed) after = after.set(el.id, el)
  for (const id of removed) after = after.delete(id)
  return classifyKeptChanges(changed, removed, beforeMap, after, deviceId)
}

const unkept = board('k', { content: { title: 'Kept' } })
/**
 * Spread beneath each expectation, so a row names only the groups it fills and the others must be
 * empty. A row expecting `{}` therefore proves that nothing is sent.
 */
const none = { placeholders: [], leave: [], back: [], usual: new Set() }

describe('classifyKeptChanges', () => {
  // In the first row `k` was under no kept board and now is one itself, so it yields a
  // placeholder; its subtree is `k`, `kc`, `kn`, and dropping `k` leaves `kc` and `kn` to go.
  // Moving `kc` to `p` is the reverse: it was under `k`, now under none, so `kc` and `kn` come
  // back.
  it.each<[string, Step, Partial<KeptChanges>]>([
    [
      'keeping a board sends a placeholder and takes everything below it off the cloud',
      { changed: [k], before: [...base.filter((el) => el.id !== 'k'), unkept] },
      { placeholders: [keptPlaceholder(k, k.updatedAt)], leave: ['kc', 'kn'] },
    ],
    [
      'moving a note into a kept board takes it and its subtree off the cloud',
      { changed: [edited(n, { parentId: 'k' })] },
      { leave: ['n', 'i'] },
    ],
    [
      'moving a note out of a kept board sends it and its subtree again',
      { changed: [edited(kc, { parentId: 'p' })] },
      { back: ['kc', 'kn'] },
    ],
    [
      'editing text inside a kept board sends nothing',
      { changed: [edited(kn, { content: { text: 'x' } })] },
      {},
    ],
    [
      'moving the kept board on its canvas sends a new placeholder',
      { changed: [edited(k, { x: 9, updatedAt: 3000 })] },
      { placeholders: [keptPlaceholder(edited(k, { x: 9, updatedAt: 3000 }), 3000)] },
    ],
    ['renaming the kept board sends nothing', { changed: [edited(k, { content: { title: 'Other' } })] }, {}],
    ['a note created inside a kept board is not sent', { changed: [card('new', { parentId: 'kc' })] }, {}],
    ['erasing an element inside a kept board is not sent', { changed: [], removed: ['kn'] }, {}],
    ['erasing the kept board itself is sent', { changed: [], removed: ['k'] }, { usual: new Set(['k']) }],
    ['an ordinary change syncs as usual', { changed: [edited(n, { x: 1 })] }, { usual: new Set(['n']) }],
    [
      'without a device id every change is usual',
      { changed: [edited(kn, { x: 1 }), edited(n, { parentId: 'k' })], removed: ['kc'], deviceId: null },
      { usual: new Set(['kn', 'n', 'kc']) },
    ],
    [
      'a board kept on another computer is none of this computer’s business',
      {
        changed: [edited(kn, { x: 1 })],
        before: [
          ...base.filter((el) => el.id !== 'k'),
          board('k', { content: { keptOn: { device: 'far', since: 1 } } }),
        ],
      },
      { usual: new Set(['kn']) },
    ],
  ])('%s', (_name, step, expected) => {
    expect(classify(step)).toEqual({ ...none, ...expected })
  })

  it('the placeholder carries the place and the mark and nothing else', () => {
    // The title and the stamps of the edited board are absent from the expected record, so copying
    // either into the placeholder would fail here.
    expect(keptPlaceholder(edited(k, { x: 4, stamps: { '*': 2000 } }), 7)).toEqual(
      element('BOARD', 'k', { x: 4, updatedAt: 7, content: keptOn }),
    )
  })
})
