/*
 * Runs finished strokes and eraser moves through the real element store, checking the sketches and
 * undo steps they leave. Drawing commits at once, whereas erasing only previews until
 * `commitErased`. Times are passed in by hand, since joining a sketch depends on how long ago the
 * last one was drawn into.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { board, current, loadElements } from '../../model/testing/fixtures'
import type { Element, SketchStroke } from '../../model/types'
import { addStrokeToSketch } from './addStrokeToSketch'
import { commitErased, eraseAlongSegment, type EraserState } from './eraseAlongSegment'
import { forgetLastSketch } from './lastSketch'

const stroke = (x0: number, x1: number, y = 300): SketchStroke => ({
  points: [
    [x0, y],
    [x1, y],
  ],
  color: 'currentColor',
  size: 3,
})
/**
 * Trashed sketches are not filtered out, so an empty list means the record itself is gone.
 */
const sketches = (): Element[] =>
  [...ElementStore.getState().elements.values()].filter((el) => el.type === 'SKETCH')
const undoCount = () => ElementStore.getState().undoStack.length
/**
 * Zoom 1 gives a reach of 10 px. Each stroke needs a fresh map, as it gathers the originals to
 * commit.
 */
const eraser = (): EraserState => ({ zoom: 1, eraserAt: null, erased: new Map() })

beforeEach(() => {
  loadElements(board('home'))
  // The last sketch is module state that outlives a test, so it is cleared along with the
  // elements.
  forgetLastSketch()
})

describe('ink strokes through the store', () => {
  it('makes a new ink sketch on top, then lets a stroke 5 s later and 20 px on join it, one undo step each', () => {
    addStrokeToSketch(stroke(200, 300), 1, 1000)
    const [first] = sketches()
    expect([first?.content.transparent, first?.x, first?.y, undoCount()]).toEqual([true, 21, 33, 1])
    addStrokeToSketch(stroke(320, 400), 1, 6000)
    expect(sketches().map((el) => (el.content.strokes as SketchStroke[]).length)).toEqual([2])
    expect(undoCount()).toBe(2)
    // The gap is 20 px again, but 9 s have passed since the last stroke, so this one starts a new
    // sketch.
    addStrokeToSketch(stroke(420, 480), 1, 15_000)
    expect(sketches()).toHaveLength(2)
  })

  it('erases every stroke of a sketch as one step, which one undo brings back', () => {
    addStrokeToSketch(stroke(200, 300), 1, 1000)
    addStrokeToSketch(stroke(200, 300, 320), 1, 2000)
    const [sketch] = sketches()
    const state = eraser()
    eraseAlongSegment(state, 250, 290)
    // The move starts at the previous point, so its samples run from y 290 to 330 and cross both
    // strokes, at 300 and 320.
    eraseAlongSegment(state, 250, 330)
    // Until the lift the emptied sketch stays in the store as a preview.
    expect((current(sketch!.id).content.strokes as SketchStroke[]).length).toBe(0)
    commitErased(state)
    expect([sketches(), undoCount()]).toEqual([[], 3])
    undo()
    expect((current(sketch!.id).content.strokes as SketchStroke[]).length).toBe(2)
  })

  it('refits what the eraser leaves around the strokes left', () => {
    addStrokeToSketch(stroke(200, 300), 1, 1000)
    addStrokeToSketch(stroke(200, 300, 340), 1, 2000)
    expect(sketches()).toHaveLength(1)
    const id = sketches()[0]!.id
    const state = eraser()
    eraseAlongSegment(state, 250, 300)
    commitErased(state)
    const left = current(id)
    // The top moves from 33 units (297 px) to 37 (333 px), just above the remaining stroke at y
    // 340.
    expect([left.y, left.content.height, (left.content.strokes as SketchStroke[]).length]).toEqual([37, 2, 1])
  })
})
