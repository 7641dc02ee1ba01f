/*
 * Counts how often the canvas views render while drag state, previewed moves and committed edits
 * pass through the stores. Each view sits in its own Profiler, and spies that still run the real
 * line drawing and vote badge count the work inside those views. A test draws the canvas, drops
 * the counts of that first draw, changes a store inside `act`, then compares the new counts with
 * the DOM. Items are drawn by id, so a view can be mounted before its element exists.
 */
import { act, cleanup, render } from '@testing-library/react'
import { Profiler } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { commitChanges } from '../model/store/commitChanges'
import { ElementStore } from '../model/store/ElementStore'
import { previewElements } from '../model/store/previewLayer'
import { board, card, current, doc, edited, element, loadElements } from '../model/testing/fixtures'
import { CanvasItem } from './CanvasItem'
import { DragStore, resetDragStore } from './gestures/DragStore'
import { LineLayer } from './lines/LineLayer'
import { lineDrawing } from './lines/lineDrawing'
import type * as LineDrawingModule from './lines/lineDrawing'
import { MarqueeBox } from './gestures/MarqueeBox'
import { VoteBadge } from './items/VoteBadge'
import type * as VoteBadgeModule from './items/VoteBadge'

// Vitest hoists this call above the imports, so the views get the wrapped function too. The mocked
// module has `lineDrawing` as its only export; any other export a view comes to need from it must
// be added here.
vi.mock('./lines/lineDrawing', async (load) => {
  const actual = await load<typeof LineDrawingModule>()
  return { lineDrawing: vi.fn(actual.lineDrawing) }
})

// Every drawn item view draws its vote badge, so its calls count the item views drawn.
vi.mock('./items/VoteBadge', async (load) => {
  const actual = await load<typeof VoteBadgeModule>()
  return { VoteBadge: vi.fn(actual.VoteBadge) }
})

/**
 * `later` gets no element in the setup: its view is mounted from the start and has nothing to show
 * until the last test creates the record.
 */
const ids = ['a', 'b', 'c', 'later']
const lines = ['ab', 'bc']
const gluedLine = (id: string, from: string, to: string) =>
  element('LINE', id, {
    parentId: 'home',
    content: { start: { x: 0, y: 0, elementId: from }, end: { x: 0, y: 0, elementId: to } },
  })

/** Draws the items, the line layer and the marquee, each in a profiler that counts its commits. */
function drawCanvas(): Map<string, number> {
  const renders = new Map<string, number>()
  // React calls `onRender` when something inside that Profiler commits, so a view that stays still
  // gets no entry at all, not a zero.
  const counted = (id: string) => renders.set(id, (renders.get(id) ?? 0) + 1)
  render(
    <>
      {ids.map((id) => (
        <Profiler key={id} id={id} onRender={counted}>
          <CanvasItem id={id} far={false} />
        </Profiler>
      ))}
      <Profiler id="lines" onRender={counted}>
        <LineLayer ids={lines} />
      </Profiler>
      <Profiler id="marquee" onRender={counted}>
        <MarqueeBox />
      </Profiler>
    </>,
  )
  // Drops the commits of mounting, so the tests see only what their own store changes cause.
  renders.clear()
  return renders
}

beforeEach(() => {
  // The cards stand at x 0, 40 and 80. `a` belongs to line `ab` alone, while `b` is shared by both
  // lines, which is why the tests move `a`.
  loadElements(
    board('home'),
    ...ids.slice(0, 3).map((id, i) => card(id, { parentId: 'home', x: i * 40 })),
    gluedLine('ab', 'a', 'b'),
    gluedLine('bc', 'b', 'c'),
  )
  // The drag store is module state and would carry `dragging` and `attachHover` into the next
  // test.
  resetDragStore()
})
afterEach(cleanup)

describe('the canvas views during a drag', () => {
  it('redraw only for their own slice of the drag, however often the drag store changes', () => {
    const renders = drawCanvas()
    act(() => DragStore.setState({ dragging: true, draggingIds: ['a'] }))
    // Every pointer move writes the hover slices again, with fresh objects or the same values.
    for (let move = 0; move < 5; move++)
      act(() => DragStore.setState({ listDrop: null, boardDrop: null, trashHover: false, marquee: null }))
    act(() => DragStore.setState({ attachHover: 'c' }))
    // Seven store changes lead to one commit each for `a`, `c` and the lines. The missing keys
    // matter as much: `b`, `later` and the marquee did not commit once.
    expect(Object.fromEntries(renders)).toEqual({ a: 1, c: 1, lines: 1 })
    expect(document.querySelector('[data-el="a"]')?.classList.contains('dragging')).toBe(true)
    expect(document.querySelector('[data-el="c"]')?.classList.contains('attach-hover')).toBe(true)
  })

  it('recomputes only the lines glued to the items a drag moves', () => {
    drawCanvas()
    const drawnLines = () => vi.mocked(lineDrawing).mock.calls.map(([line]) => line.id)
    vi.mocked(lineDrawing).mockClear()
    // Only `a` moves, so `bc`, glued to `b` and `c`, must not appear among the calls.
    act(() => previewElements([{ ...current('a'), x: 2 }]))
    // The line's shape and its label each draw once.
    expect(drawnLines()).toEqual(['ab', 'ab'])
  })

  it('redraw no item for a move, keep each moved frame at its place, and still show every other change', () => {
    const renders = drawCanvas()
    const itemViewsDrawn = () => vi.mocked(VoteBadge).mock.calls.map(([props]) => props.el.id)
    const frame = (id: string) => document.querySelector<HTMLElement>(`[data-el="${id}"]`)
    vi.mocked(VoteBadge).mockClear()
    act(() => previewElements([{ ...current('a'), x: 5 }]))
    act(() => previewElements([{ ...current('a'), x: 6, y: 1 }]))
    // The frame of `a` moves although no item commits, so its place reaches the DOM outside a
    // React render. At 9 pixels a unit, x 6 and y 1 give 54px and 9px.
    expect(Object.fromEntries(renders)).toEqual({ lines: 2 })
    expect(itemViewsDrawn()).toEqual([])
    expect([frame('a')?.style.left, frame('a')?.style.top]).toEqual(['54px', '9px'])
    // A render for another reason writes the place the item has when it renders, not the drawn one's.
    act(() => {
      // `current` returns the previewed record, so y 1 from the previous preview and the new
      // colour both carry into the second preview.
      const a = current('a')
      previewElements([{ ...a, x: 2, content: { ...a.content, color: 'red' } }])
      previewElements([{ ...current('a'), x: 7 }])
    })
    // Both previews share one `act`, so the colour change renders `a` once, at the later x: 7 × 9
    // = 63px, not the 18px of x 2.
    expect([renders.get('a'), itemViewsDrawn()]).toEqual([1, ['a']])
    expect([frame('a')?.style.left, frame('a')?.style.top]).toEqual(['63px', '9px'])
    vi.mocked(VoteBadge).mockClear()

    act(() => ElementStore.setState({ selection: ['b'] }))
    const b = current('b')
    act(() =>
      commitChanges([
        { id: 'b', before: b, after: edited(b, { x: 2, content: { textContent: doc('Hello') } }) },
      ]),
    )
    act(() => commitChanges([{ id: 'c', before: current('c'), after: null }]))
    act(() => commitChanges([{ id: 'later', before: null, after: card('later', { parentId: 'home' }) }]))
    // Selecting `b` and editing it draw it once each, and creating `later` draws that. Deleting
    // `c` draws no badge, so it shows only as the missing frame below.
    expect(itemViewsDrawn()).toEqual(['b', 'b', 'later'])
    expect([frame('b')?.classList.contains('selected'), frame('b')?.textContent]).toEqual([true, 'Hello'])
    expect([frame('b')?.style.left, frame('c'), frame('later')?.dataset.el]).toEqual(['18px', null, 'later'])
  })
})
