/*
 * Mounts SketchView in a test DOM and checks both what it draws and what it does to the stores
 * behind it. Before each test two sketches with the same two strokes are loaded, 'ink' transparent
 * and 'box' boxed, which sends them down the two branches of the view. The view gets its element
 * and editing flag as props, so a test that changes either passes the new values in through
 * redraw. Stroke edits, pen mode and the end of editing are read back from ElementStore, PenStore
 * and the root element's data-pen attribute.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installChangeGate } from '../../../model/access/changeGate'
import { setOwner } from '../../../model/access/owners'
import { ElementStore } from '../../../model/store/ElementStore'
import { undo } from '../../../model/store/undoRedo'
import { board, current, element, loadElements } from '../../../model/testing/fixtures'
import type { Element, SketchStroke } from '../../../model/types'
import { sketchToPng } from '../../kit/sketchToPng'
import { PenStore, setPenEraser, setPenMode } from '../../pen/PenStore'
import { SketchView } from './SketchView'

/**
 * A level stroke 20 px long. Its starting x tells it apart from the others when the order of the
 * paths is checked.
 */
const stroke = (x: number): SketchStroke => ({
  points: [
    [x, 5],
    [x + 20, 5],
  ],
  color: '#27272a',
  size: 2,
})
/**
 * The given content is spread last, so it can replace the default strokes, as the long sketch
 * below does.
 */
const sketch = (id: string, content: Record<string, unknown>) =>
  element('SKETCH', id, { content: { strokes: [stroke(0), stroke(30)], width: 10, height: 4, ...content } })

/**
 * Returns the container along with a redraw that keeps the same mounted view, so effects see a
 * change of props and not a first mount.
 */
function draw(el: Element, editing: boolean) {
  const view = render(<SketchView el={el} editing={editing} inList={false} />)
  return {
    node: view.container,
    // Takes the element again because the one passed to draw is a snapshot: after an edit,
    // current(id) has to be handed in.
    redraw: (next: Element, edit: boolean) =>
      view.rerender(<SketchView el={next} editing={edit} inList={false} />),
  }
}

// Pen mode lives in a store outside the component, so unmounting does not reset it; it is switched
// off here before each test.
beforeEach(() => {
  loadElements(board('home'), sketch('ink', { transparent: true }), sketch('box', {}))
  setPenMode(false)
})
afterEach(cleanup)

describe('SketchView', () => {
  it('draws ink with a hit line per stroke and never a palette', () => {
    const { node } = draw(current('ink'), true)
    expect(node.querySelector('.sketch-ink')).not.toBeNull()
    // One hit line for each of the two default strokes; the drawn strokes lie outside this group.
    expect(node.querySelectorAll('.ink-hit path')).toHaveLength(2)
    expect(node.querySelector('.sketch-tools')).toBeNull()
    // The view box is not the stored 10 by 4.
    expect(node.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 88 34')
  })

  it('draws every stroke of a long sketch in order, also after one is added or one taken out', () => {
    // 150 strokes make three runs of at most 64, starting at 0, 64 and 128, so the order is
    // checked across run borders too.
    const many = Array.from({ length: 150 }, (_, i) => stroke(i))
    const ink = (strokes: SketchStroke[]) => sketch('ink', { transparent: true, strokes })
    const { node, redraw } = draw(ink(many), false)
    // Takes the second space-separated piece of each path's d, which for these strokes is the
    // starting x.
    const drawn = (selector: string) =>
      [...node.querySelectorAll(selector)].map((path) => path.getAttribute('d')?.split(' ')[1])
    const starts = (strokes: SketchStroke[]) => strokes.map((s) => String(s.points[0]![0]))
    const check = (strokes: SketchStroke[]) => {
      expect(drawn('.ink-hit path')).toEqual(starts(strokes))
      // The child selector leaves out the hit lines, which sit inside a g, so the two sets are
      // compared separately.
      expect(drawn('svg > path')).toEqual(starts(strokes))
    }
    check(many)
    // The new stroke has index 150 and falls in the run from 128; the two runs before it hold the
    // same stroke objects and may skip drawing.
    const added = [...many, stroke(500)]
    act(() => redraw(ink(added), false))
    check(added)
    // Taking out index 70 moves every later stroke down by one, so the runs from 64 and 128 both
    // have to draw again, while the first run is unchanged.
    const erased = added.filter((_, i) => i !== 70)
    act(() => redraw(ink(erased), false))
    check(erased)
  })

  it('turns pen mode on when ink starts being edited, clearing the selection and editing', () => {
    // Both are filled first, as finding them empty at the end would otherwise prove nothing.
    ElementStore.setState({ selection: ['ink'], editingId: 'ink' })
    // Starts outside editing, so that the later redraw is what turns pen mode on.
    const { redraw } = draw(current('ink'), false)
    expect(PenStore.getState().on).toBe(false)
    act(() => redraw(current('ink'), true))
    expect(PenStore.getState()).toEqual({ on: true, eraser: false })
    expect(document.documentElement.getAttribute('data-pen')).toBe('draw')
    expect([ElementStore.getState().selection, ElementStore.getState().editingId]).toEqual([[], null])
    act(() => setPenEraser(true))
    expect(document.documentElement.getAttribute('data-pen')).toBe('erase')
    // Turning pen mode off removes the attribute altogether instead of leaving it empty.
    act(() => setPenMode(false))
    expect(document.documentElement.hasAttribute('data-pen')).toBe(false)
  })

  it('shows a boxed sketch on white, with its palette only while edited', () => {
    const { node, redraw } = draw(current('box'), false)
    const card = node.querySelector<HTMLElement>('.card.sketch-card')
    expect([card?.style.background, node.querySelector('.sketch-tools')]).toEqual(['#ffffff', null])
    redraw(current('box'), true)
    expect(node.querySelector('.sketch-card.drawing')).not.toBeNull()
    // One swatch for each entry of sketchColors and, below, one button for each entry of
    // sketchSizes.
    expect(node.querySelectorAll('.sketch-tools .swatch')).toHaveLength(8)
    expect(node.querySelectorAll('.sketch-tools .pen-size')).toHaveLength(3)
    expect(node.querySelector('.pen-size.on span')?.getAttribute('style')).toContain('width: 6px')
  })

  it('takes the last stroke back and clears the drawing, one undo step each', () => {
    const { node, redraw } = draw(current('box'), true)
    const undoCount = () => ElementStore.getState().undoStack.length
    fireEvent.click(node.querySelector('button[aria-label="Undo"]')!)
    expect([(current('box').content.strokes as SketchStroke[]).length, undoCount()]).toEqual([1, 1])
    // Hands the one-stroke drawing back to the card before Clear is pressed.
    redraw(current('box'), true)
    fireEvent.click(
      Array.from(node.querySelectorAll('.sketch-tools button')).find((b) => b.textContent === 'Clear')!,
    )
    expect([(current('box').content.strokes as SketchStroke[]).length, undoCount()]).toEqual([0, 2])
    // Takes back Clear alone: one stroke returns, not two, so the earlier Undo button press
    // remains a step of its own.
    undo()
    expect((current('box').content.strokes as SketchStroke[]).length).toBe(1)
  })

  it('ends editing with Done', () => {
    // The editing prop alone does not set the store's editingId, so it is set here for Done to
    // clear.
    ElementStore.setState({ editingId: 'box' })
    const { node } = draw(current('box'), true)
    fireEvent.click(
      Array.from(node.querySelectorAll('.sketch-tools button')).find((b) => b.textContent === 'Done')!,
    )
    expect(ElementStore.getState().editingId).toBeNull()
  })

  it('has no picture without a drawing surface', async () => {
    // The promise resolves to null and does not reject, so a caller has to handle a missing
    // picture.
    expect(await sketchToPng(current('ink'))).toBeNull()
  })

  it('leaves pen mode off for a viewer', () => {
    // The sketch lies on a board under '~shared' that belongs to 'alice', while the change gate is
    // told the user is 'me'.
    loadElements(
      board('home'),
      board('sb', { parentId: '~shared' }),
      sketch('theirs', { transparent: true, parentId: 'sb' }),
    )
    setOwner('sb', 'alice')
    installChangeGate(() => 'me')
    ElementStore.setState({ boardId: 'sb' })
    // The editing flag is true here, so it is not enough by itself to turn pen mode on.
    draw(current('theirs'), true)
    expect(PenStore.getState().on).toBe(false)
  })
})
