import fc from 'fast-check'
import { afterEach, describe, expect, it } from 'vitest'
import { applyRemoteElements } from './applyRemoteElements'
import { buildChildIndex, childIndexOf, patchChildIndex } from './childIndex'
import { commitChanges } from './commitChanges'
import { ElementStore } from './ElementStore'
import { committedElements, endPreview, previewElements } from './previewLayer'
import {
  board,
  card,
  edited,
  element,
  elementMap,
  loadElements,
  resetElementStore,
} from '../testing/fixtures'
import { allChildren, canvasChildIds, liveChildren } from '../tree/treeQueries'
import type { ChildIndex, Element, ElementMap } from '../types'
import { undo } from './undoRedo'

afterEach(() => resetElementStore())

// Records, not just ids: a list still holding a replaced record is stale.
const asLists = (index: ChildIndex) => Object.fromEntries(index.entries())

const expectIndexSound = (elements: ElementMap) =>
  expect(asLists(childIndexOf(elements))).toEqual(asLists(buildChildIndex(elements)))

describe('carrying the child index forward', () => {
  const before = elementMap(
    board('b1'),
    board('b2'),
    card('x', { parentId: 'b1', order: 1 }),
    card('y', { parentId: 'b1', order: 2 }),
    card('z', { parentId: 'b2' }),
  )

  it.each<[string, (els: ElementMap) => Element, Record<string, string[]>]>([
    [
      'a content change keeps its place',
      (els) => edited(els.get('x')!, { content: { title: 't' } }),
      { b1: ['x', 'y'] },
    ],
    ['an order change re-sorts the list', (els) => edited(els.get('x')!, { order: 3 }), { b1: ['y', 'x'] }],
    [
      'a parent change moves it between lists',
      (els) => edited(els.get('y')!, { parentId: 'b2' }),
      { b1: ['x'], b2: ['z', 'y'] },
    ],
  ])('%s, and other parents keep their very lists', (_name, change, lists) => {
    const index = childIndexOf(before)
    const record = change(before)
    const after = before.set(record.id, record)
    patchChildIndex(before, after, [record.id])
    for (const [parent, ids] of Object.entries(lists))
      expect(allChildren(after, parent).map((el) => el.id)).toEqual(ids)
    expect(allChildren(after, 'b2') === index.get('b2')).toBe(!('b2' in lists))
    expect(allChildren(after, 'home')).toBe(index.get('home'))
    expectIndexSound(after)
  })

  describe('live children of a patched list', () => {
    const live = elementMap(
      board('b1'),
      card('x', { parentId: 'b1', order: 1 }),
      card('y', { parentId: 'b1', order: 2, section: 'INBOX' }),
      card('t', { parentId: 'b1', order: 3, deletedAt: 5 }),
    )
    const ids = (els: ElementMap, section?: 'CANVAS' | 'INBOX') =>
      liveChildren(els, 'b1', section).map((el) => el.id)

    it.each<[string, Element, { all: string[]; CANVAS: string[]; INBOX: string[] }]>([
      ['a moved item', edited(live.get('x')!, { x: 4 }), { all: ['x', 'y'], CANVAS: ['x'], INBOX: ['y'] }],
      [
        'an item put in the trash',
        edited(live.get('x')!, { deletedAt: 9 }),
        { all: ['y'], CANVAS: [], INBOX: ['y'] },
      ],
      [
        'an item taken out of the trash',
        edited(live.get('t')!, { deletedAt: null }),
        { all: ['x', 'y', 't'], CANVAS: ['x', 't'], INBOX: ['y'] },
      ],
      [
        'an item moved to Unsorted',
        edited(live.get('x')!, { section: 'INBOX' }),
        { all: ['x', 'y'], CANVAS: [], INBOX: ['x', 'y'] },
      ],
    ])('%s shows in each live list as a rebuilt index shows it', (_name, record, expected) => {
      for (const section of [undefined, 'CANVAS', 'INBOX'] as const) ids(live, section)
      const after = live.set(record.id, record)
      patchChildIndex(live, after, [record.id])
      const shown = { all: ids(after), CANVAS: ids(after, 'CANVAS'), INBOX: ids(after, 'INBOX') }
      expect(shown).toEqual(expected)
      expect(liveChildren(after, 'b1')).toEqual(liveChildren(elementMap(...after.values()), 'b1'))
    })

    it('a move of canvas items leaves the Unsorted list the very same array', () => {
      const unsorted = liveChildren(live, 'b1', 'INBOX')
      const canvas = liveChildren(live, 'b1', 'CANVAS')
      const moved = edited(live.get('x')!, { x: 4 })
      const after = live.set('x', moved)
      patchChildIndex(live, after, ['x'])
      expect(liveChildren(after, 'b1', 'INBOX')).toBe(unsorted)
      expect(liveChildren(after, 'b1', 'CANVAS')).not.toBe(canvas)
      expect(liveChildren(after, 'b1', 'CANVAS')).toEqual([moved])
    })
  })

  it.each<[string, (els: ElementMap) => Element, { items: string[]; lines: string[] } | 'the same']>([
    ['a moved item', (els) => edited(els.get('x')!, { x: 4 }), 'the same'],
    ['a moved line', (els) => edited(els.get('l')!, { x: 4 }), 'the same'],
    [
      'an item put in the trash',
      (els) => edited(els.get('x')!, { deletedAt: 9 }),
      { items: [], lines: ['l'] },
    ],
    [
      'an item turned into a line',
      (els) => ({ ...els.get('x')!, type: 'LINE' }),
      { items: [], lines: ['x', 'l'] },
    ],
  ])('a board keeps its canvas ids object after %s only while they stay', (_name, change, expected) => {
    const els = elementMap(
      board('b1'),
      card('x', { parentId: 'b1', order: 1 }),
      element('LINE', 'l', { parentId: 'b1', order: 2 }),
    )
    const ids = canvasChildIds(els, 'b1')
    const record = change(els)
    const after = els.set(record.id, record)
    patchChildIndex(els, after, [record.id])
    if (expected === 'the same') expect(canvasChildIds(after, 'b1')).toBe(ids)
    else expect(canvasChildIds(after, 'b1')).toEqual(expected)
  })

  it('a list that lost its last child is gone', () => {
    childIndexOf(before)
    const after = before.delete('z')
    patchChildIndex(before, after, ['z'])
    expect(childIndexOf(after).has('b2')).toBe(false)
  })
})

const ids = ['a', 'b', 'c', 'd']
const parents = ['home', 'p1', 'p2', 'a', 'b']
type Op =
  | {
      kind: 'create' | 'move' | 'reorder' | 'edit' | 'trash' | 'erase' | 'remote' | 'remoteRemove' | 'preview'
      id: string
      parent: string
      order: number
    }
  | { kind: 'endPreview' }
  | { kind: 'undo' }
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({
    kind: fc.constantFrom(
      'create',
      'move',
      'reorder',
      'edit',
      'trash',
      'erase',
      'remote',
      'remoteRemove',
      'preview',
    ),
    id: fc.constantFrom(...ids),
    parent: fc.constantFrom(...parents),
    order: fc.integer({ min: -2, max: 2 }),
  }),
  fc.record({ kind: fc.constantFrom('endPreview', 'undo') }),
) as fc.Arbitrary<Op>

function run(op: Op) {
  if (op.kind === 'endPreview') return endPreview()
  if (op.kind === 'undo') return undo()
  const el = ElementStore.getState().elements.get(op.id)
  const fresh = card(op.id, { parentId: op.parent, order: op.order })
  const change = (after: Element | null) => commitChanges([{ id: op.id, before: el ?? null, after }])
  // Every op on an id not there yet creates it, so that most ops meet an existing element.
  if (!el && op.kind !== 'remote' && op.kind !== 'preview') return change(fresh)
  switch (op.kind) {
    case 'create':
      return change(fresh)
    case 'move':
      return el && change(edited(el, { parentId: op.parent }))
    case 'reorder':
      return el && change(edited(el, { order: op.order }))
    case 'edit':
      return el && change(edited(el, { content: { title: `t${op.order}` } }))
    case 'trash':
      return el && change(edited(el, { deletedAt: el.deletedAt === null ? 1 : null }))
    case 'erase':
      return el && change(null)
    case 'remote':
      return applyRemoteElements(
        [el ? edited(el, { parentId: op.parent, order: op.order }) : fresh],
        [],
        'remote',
      )
    case 'remoteRemove':
      return applyRemoteElements([], [op.id], 'remote')
    case 'preview':
      return previewElements([el ? edited(el, { order: op.order, parentId: op.parent }) : fresh])
  }
}

describe('the child index', () => {
  it('always equals one rebuilt from scratch, whatever creates, moves, reorders, erases and applies came', () => {
    fc.assert(
      fc.property(fc.array(opArb, { minLength: 10, maxLength: 60, size: 'large' }), (ops) => {
        loadElements(board('home'), board('p1'), board('p2'))
        expectIndexSound(ElementStore.getState().elements)
        for (const op of ops) {
          run(op)
          expectIndexSound(ElementStore.getState().elements)
          expectIndexSound(committedElements())
        }
      }),
      { numRuns: 200 },
    )
  })
})

describe('the child index after a batch', () => {
  const kinds = ['move', 'reorder', 'edit', 'trash', 'inbox', 'erase', 'line'] as const
  const changeArb = fc.record({
    id: fc.integer({ min: 0, max: 29 }).map((i) => `c${i}`),
    kind: fc.constantFrom(...kinds),
    to: fc.integer({ min: -1, max: 31 }),
  })
  const start = () =>
    loadElements(
      board('home'),
      board('p1'),
      ...Array.from({ length: 30 }, (_, i) =>
        card(`c${i}`, { order: i % 7, section: i % 5 ? 'CANVAS' : 'INBOX', deletedAt: i % 9 ? null : 3 }),
      ),
    )
  const after = (el: Element, kind: (typeof kinds)[number], to: number): Element | null => {
    switch (kind) {
      case 'move':
        return edited(el, { x: to })
      case 'reorder':
        return edited(el, { order: to })
      case 'edit':
        return edited(el, { content: { title: `t${to}` } })
      case 'trash':
        return edited(el, { deletedAt: el.deletedAt === null ? 4 : null })
      case 'inbox':
        return edited(el, { section: el.section === 'INBOX' ? 'CANVAS' : 'INBOX' })
      case 'erase':
        return null
      case 'line':
        return { ...el, type: 'LINE' }
    }
  }
  const shown = (elements: ElementMap) => ({
    all: liveChildren(elements, 'home'),
    canvas: liveChildren(elements, 'home', 'CANVAS'),
    inbox: liveChildren(elements, 'home', 'INBOX'),
    ids: canvasChildIds(elements, 'home'),
  })

  it('equals one rebuilt from scratch, live lists and canvas ids included, whatever one batch changed', () => {
    fc.assert(
      fc.property(fc.array(changeArb, { maxLength: 40 }), (picks) => {
        start()
        shown(ElementStore.getState().elements)
        const changes = []
        const latest = new Map<string, Element | null>()
        for (const { id, kind, to } of picks) {
          const el = latest.has(id) ? latest.get(id)! : ElementStore.getState().elements.get(id)!
          if (!el) continue
          const next = after(el, kind, to)
          changes.push({ id, before: el, after: next })
          latest.set(id, next)
        }
        commitChanges(changes)
        const { elements } = ElementStore.getState()
        expectIndexSound(elements)
        expect(shown(elements)).toEqual(shown(elementMap(...elements.values())))
      }),
      { numRuns: 300 },
    )
  })
})
