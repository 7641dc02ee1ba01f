/*
 * Pins down the route chosen for a pointer-down, and with it the order of the rules. Each test
 * overlays a few facts on a shared base, a primary left mouse press on empty canvas with nothing
 * running, so a case shows just what differs. The table compares route kinds; the separate tests
 * check the hold flag and the cancel and touch flags.
 */
import { describe, expect, it } from 'vitest'
import { routePointerDown, type PointerDownFacts } from './gestureRouting'

const base: PointerDownFacts = {
  pointerType: 'mouse',
  button: 0,
  isPrimary: true,
  inViewport: true,
  spacePan: false,
  stylusStroke: false,
  gestureRunning: false,
  touches: 0,
  penStrokeStart: false,
  resize: null,
  lineHandle: null,
  element: null,
}
/**
 * Overrides replace the whole element object, as the merge with base is shallow, so cases spread
 * this one to change a single flag.
 */
const el = { id: 'a', locked: false, canEdit: true, inOwnEditor: false, interactive: false }

describe('routePointerDown', () => {
  // Several cases meet more than one rule and so fix which comes first: the middle button on an
  // element pans, not presses. For the pinch, isPrimary must be false, since a primary finger
  // resets the count: 1 held + 1 new = 2. The locked resize zone is passed over and the unlocked
  // element below it takes the press.
  const cases: [string, Partial<PointerDownFacts>, string][] = [
    [
      'a resting hand is ignored while a stylus draws',
      { pointerType: 'touch', stylusStroke: true },
      'ignore',
    ],
    ['a second finger starts a pinch', { pointerType: 'touch', isPrimary: false, touches: 1 }, 'pinch'],
    [
      'another pointer during a gesture is ignored',
      { pointerType: 'pen', isPrimary: false, gestureRunning: true },
      'ignore',
    ],
    ['the middle button pans', { button: 1, element: el }, 'pan'],
    ['the primary button pans while Space is held', { spacePan: true, element: el }, 'pan'],
    ['pen mode draws', { penStrokeStart: true }, 'stroke'],
    ['the right button does nothing here', { button: 2, element: el }, 'none'],
    [
      'an editable resize zone resizes',
      { resize: { id: 'a', corner: 'sw', editable: true }, element: el },
      'resize',
    ],
    [
      'a locked resize zone is a press',
      { resize: { id: 'a', corner: 'sw', editable: false }, element: el },
      'press',
    ],
    ['a line handle drags its end', { lineHandle: { id: 'l', which: 'mid', editable: true } }, 'lineEnd'],
    ['a mouse on a locked element shows the lock notice', { element: { ...el, locked: true } }, 'lockNotice'],
    [
      'a finger on a locked element pans',
      { pointerType: 'touch', element: { ...el, locked: true } },
      'touchPan',
    ],
    [
      'a press inside the element being edited stays out',
      { element: { ...el, inOwnEditor: true } },
      'stayOut',
    ],
    ['a press on a button stays out', { element: { ...el, interactive: true } }, 'stayOut'],
    ['a press on an element', { element: el }, 'press'],
    ['empty canvas with a mouse starts a marquee', {}, 'marquee'],
    ['empty canvas with a finger pans', { pointerType: 'touch' }, 'touchPan'],
    ['outside the canvas nothing starts', { inViewport: false }, 'none'],
  ]
  it.each(cases)('%s', (_name, facts, route) => {
    expect(routePointerDown({ ...base, ...facts }).route.kind).toBe(route)
  })

  // Holding needs both a finger and edit access, so only canEdit varies here; without access the
  // press itself still starts.
  it('a finger press holds only on an element that may be edited', () => {
    const hold = (canEdit: boolean) =>
      routePointerDown({ ...base, pointerType: 'touch', element: { ...el, canEdit } }).route
    expect([hold(true), hold(false)]).toEqual([
      { kind: 'press', id: 'a', hold: true },
      { kind: 'press', id: 'a', hold: false },
    ])
  })

  it('a primary pointer-down cancels what ran and records a finger', () => {
    // Only non-primary pointers are ignored during a gesture. This one is primary, so it counts as
    // the first finger and goes on to pan the empty canvas.
    expect(routePointerDown({ ...base, pointerType: 'touch', gestureRunning: true })).toMatchObject({
      cancelRunning: true,
      recordTouch: true,
      route: { kind: 'touchPan' },
    })
  })
})
