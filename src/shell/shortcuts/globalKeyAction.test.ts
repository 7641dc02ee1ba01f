/*
 * Checks the decision that turns one key press and a snapshot of the state into an action, with
 * plain objects and no DOM or stores. Two builders supply a neutral press and an idle workspace,
 * so a case spells out just the fields that matter to it. The large table compares the prevent
 * flag and the kind of action, and the smaller tables after it compare payloads such as steps and
 * distances. The Escape cases run through the layers in the order in which they close.
 */
import { describe, expect, it } from 'vitest'
import { globalKeyAction, type KeyAction, type KeyPress, type KeyState } from './globalKeyAction'

/**
 * `more` is spread last, so a case can override any field, `key` included. `code` starts empty, so
 * the backslash-key rule applies only where a row sets `code` itself.
 */
const press = (key: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code: '',
  ctrl: false,
  meta: false,
  shift: false,
  alt: false,
  repeat: false,
  defaultPrevented: false,
  inModal: false,
  inTextField: false,
  ...more,
})
/**
 * A press with Ctrl held. The function treats Ctrl and Cmd alike, so most rows use this one, and a
 * Cmd row sets `meta` through `press`.
 */
const ctrl = (key: string, more: Partial<KeyPress> = {}) => press(key, { ctrl: true, ...more })

/**
 * The canvas with nothing open, selected or being edited, on a board that may be changed. One
 * object serves all cases, so it must not be mutated; `state` copies it before adding changes.
 */
const idle: KeyState = {
  writing: false,
  notes: false,
  findOpen: false,
  searchOpen: false,
  panelOpen: false,
  readOnly: false,
  lightbox: false,
  pen: false,
  editing: false,
  selection: [],
  single: null,
  tool: null,
}
/**
 * `as const` keeps the type as the literal 'CARD', which would otherwise widen to string and not
 * fit SelectedItem. Being editable but not commentable, it shows that Enter goes by `editable` for
 * an ordinary card; the thread row swaps both flags to show the other branch.
 */
const card = { id: 'a', type: 'CARD' as const, editable: true, commentable: false }
/**
 * `selection` and `single` have to agree, because the function reads both and never compares them:
 * Delete and the arrows look at `selection`, Enter and F2 at `single`.
 */
const selected: Partial<KeyState> = { selection: ['a'], single: card }
/**
 * With two ids there is no single item, so Enter finds nothing to open while Delete still applies
 * to the selection.
 */
const two: Partial<KeyState> = { selection: ['a', 'b'], single: null }
/**
 * Copies `idle` and lays the changes over it, so what one case changes cannot leak into the next.
 */
const state = (more: Partial<KeyState> = {}): KeyState => ({ ...idle, ...more })

/**
 * The order is the test's name, the press, the changes to the idle state, the expected `prevent`
 * and the expected kind. Taking the kind from KeyAction makes a misspelt or removed kind a type
 * error.
 */
type Row = [string, KeyPress, Partial<KeyState>, boolean, KeyAction['kind']]

/**
 * Many rows pin the order of the tests inside the function, so moving a branch there can break a
 * row about another key. `prevent` and the kind vary independently: Ctrl+C with a selection
 * expects false with 'copy', while Ctrl+D without one expects true with 'none'. In the backslash
 * row the key is '|', which matches no character rule, so `code` alone leads to 'uiScale'.
 */
const rows: Row[] = [
  [
    'Ctrl+Shift+D switches the theme even in a card',
    ctrl('D', { shift: true, inTextField: true }),
    {},
    true,
    'toggleTheme',
  ],
  [
    'Ctrl+Shift+D switches the theme in the writing view',
    ctrl('D', { shift: true }),
    { writing: true },
    true,
    'toggleTheme',
  ],
  ['Ctrl+Alt+Shift+D is not the theme chord', ctrl('D', { shift: true, alt: true }), {}, true, 'none'],
  ['Cmd+Shift+< makes the interface smaller', press('<', { meta: true, shift: true }), {}, true, 'uiScale'],
  [
    'Ctrl+Shift on the backslash key makes it smaller',
    ctrl('|', { shift: true, code: 'IntlBackslash' }),
    {},
    true,
    'uiScale',
  ],
  ['Ctrl+Shift+: makes it larger', ctrl(':', { shift: true }), {}, true, 'uiScale'],
  ['a dialog keeps its own keys', ctrl('k', { inModal: true }), {}, false, 'none'],
  ['Escape leaves the writing view', press('Escape'), { writing: true }, false, 'closeWriting'],
  [
    'Escape in the writing view text stays there',
    press('Escape', { inTextField: true }),
    { writing: true },
    false,
    'none',
  ],
  [
    'an Escape already taken stays in the writing view',
    press('Escape', { defaultPrevented: true }),
    { writing: true },
    false,
    'none',
  ],
  ['Ctrl+K does nothing in the writing view', ctrl('k'), { writing: true }, false, 'none'],
  ['Ctrl+Shift+E switches to notes', ctrl('E', { shift: true }), {}, true, 'toggleDisplayMode'],
  ['Ctrl+= zooms in', ctrl('='), {}, true, 'zoomStep'],
  ['Ctrl+- zooms out', ctrl('-'), {}, true, 'zoomStep'],
  ['Ctrl+0 goes to 100 %', ctrl('0'), {}, true, 'zoomToOne'],
  ['Ctrl+1 fits the board', ctrl('1'), {}, true, 'fitBoard'],
  ["Ctrl+- in a card is the browser's", ctrl('-', { inTextField: true }), {}, false, 'none'],
  ['zoom keys do nothing in notes mode', ctrl('='), { notes: true }, false, 'none'],
  ['Ctrl+F with the find bar open refocuses it', ctrl('f'), { findOpen: true }, true, 'refocusFind'],
  ['F3 steps the find bar', press('F3'), { findOpen: true }, true, 'moveFind'],
  ['F3 without the find bar does nothing', press('F3'), {}, false, 'none'],
  ['Ctrl+K opens the command box', ctrl('k'), {}, true, 'toggleSearch'],
  [
    'Ctrl+K in a card still opens the command box',
    ctrl('K', { inTextField: true }),
    {},
    true,
    'toggleSearch',
  ],
  ['Ctrl+F without the find bar opens the command box', ctrl('f'), {}, true, 'toggleSearch'],
  ['Ctrl+K works on a link board', ctrl('k'), { readOnly: true }, true, 'toggleSearch'],
  ['Ctrl+, opens the settings', ctrl(','), {}, true, 'openSettings'],
  ['Ctrl+, in a card opens the settings', ctrl(',', { inTextField: true }), {}, true, 'openSettings'],
  ['Ctrl+, on a link board does nothing', ctrl(','), { readOnly: true }, false, 'none'],
  ['Ctrl+, in the writing view does nothing', ctrl(','), { writing: true }, false, 'none'],
  ['Space in a card types a space', press(' ', { inTextField: true }), {}, false, 'none'],
  [
    'a tool letter in a card types the letter',
    press('n', { inTextField: true }),
    { tool: 'CARD' },
    false,
    'none',
  ],
  ['an arrow in a card moves the caret', press('ArrowLeft', { inTextField: true }), selected, false, 'none'],
  ['Space starts the pan', press(' '), {}, true, 'spacePan'],
  ['a held Space does not start it again', press(' ', { repeat: true }), {}, false, 'none'],
  ['Space does not pan in notes mode', press(' '), { notes: true }, false, 'none'],
  ['Ctrl+Z undoes', ctrl('z'), {}, true, 'undo'],
  ['Ctrl+Shift+Z redoes', ctrl('Z', { shift: true }), {}, true, 'redo'],
  ['Ctrl+Y redoes', ctrl('y'), {}, true, 'redo'],
  ['Ctrl+A selects the board', ctrl('a'), {}, true, 'selectAll'],
  ['Ctrl+A does nothing in notes mode', ctrl('a'), { notes: true }, false, 'none'],
  ['Ctrl+C copies the selection, leaving the browser its copy', ctrl('c'), selected, false, 'copy'],
  ['Ctrl+X without a selection does nothing', ctrl('x'), {}, false, 'none'],
  ['Ctrl+D duplicates the selection', ctrl('d'), selected, true, 'duplicate'],
  ['Ctrl+D without a selection only keeps the bookmark away', ctrl('d'), {}, true, 'none'],
  ['Ctrl+V is left to the paste event', ctrl('v'), selected, false, 'none'],
  ['Alt+Left goes up', press('ArrowLeft', { alt: true }), {}, true, 'goUp'],
  ['Alt+Left goes up in notes mode', press('ArrowLeft', { alt: true }), { notes: true }, true, 'goUp'],
  ['Delete trashes the selection', press('Delete'), two, true, 'trash'],
  [
    'Backspace trashes the selection in notes mode',
    press('Backspace'),
    { ...two, notes: true },
    true,
    'trash',
  ],
  ['Delete without a selection does nothing', press('Delete'), {}, false, 'none'],
  ['Enter edits one selected card', press('Enter'), selected, true, 'edit'],
  ['Enter in notes mode edits it too', press('Enter'), { ...selected, notes: true }, true, 'edit'],
  [
    'Enter opens one selected board',
    press('Enter'),
    { selection: ['b'], single: { ...card, id: 'b', type: 'BOARD' } },
    true,
    'openBoard',
  ],
  [
    'Enter opens one selected alias',
    press('Enter'),
    { selection: ['b'], single: { ...card, id: 'b', type: 'ALIAS' } },
    true,
    'openBoard',
  ],
  [
    'Enter opens a document in the writing view',
    press('Enter'),
    { selection: ['b'], single: { ...card, type: 'DOCUMENT' } },
    true,
    'openWriting',
  ],
  [
    'Enter on a card the user may only view edits nothing',
    press('Enter'),
    { selection: ['a'], single: { ...card, editable: false } },
    true,
    'none',
  ],
  [
    'Enter on a thread the commenter may write in edits it',
    press('Enter'),
    { selection: ['a'], single: { ...card, type: 'COMMENT_THREAD', editable: false, commentable: true } },
    true,
    'edit',
  ],
  ['Enter with two selected does nothing', press('Enter'), two, false, 'none'],
  [
    'F2 renames one selected board',
    press('F2'),
    { selection: ['b'], single: { ...card, type: 'BOARD' } },
    true,
    'edit',
  ],
  ['F2 on a card does nothing', press('F2'), selected, false, 'none'],
  [
    'F2 on a board the user may only view does nothing',
    press('F2'),
    { selection: ['b'], single: { ...card, type: 'BOARD', editable: false } },
    false,
    'none',
  ],
  ['n makes a note', press('n'), { tool: 'CARD' }, true, 'createTool'],
  ['Shift+N makes nothing', press('N', { shift: true }), { tool: 'CARD' }, false, 'none'],
  ['a held letter makes one item', press('n', { repeat: true }), { tool: 'CARD' }, false, 'none'],
  ['a tool letter while editing makes nothing', press('n'), { tool: 'CARD', editing: true }, false, 'none'],
  [
    'a tool letter over the lightbox makes nothing',
    press('n'),
    { tool: 'CARD', lightbox: true },
    false,
    'none',
  ],
  [
    'a tool letter on a link board makes nothing',
    press('n'),
    { tool: 'CARD', readOnly: true },
    false,
    'none',
  ],
  ['a tool letter in notes mode makes nothing', press('n'), { tool: 'CARD', notes: true }, false, 'none'],
  ['an arrow nudges the selection', press('ArrowUp'), selected, true, 'nudge'],
  ['an arrow without a selection does nothing', press('ArrowUp'), {}, false, 'none'],
  ['an arrow in notes mode does nothing', press('ArrowUp'), { ...selected, notes: true }, false, 'none'],
]

describe('a key press', () => {
  // `%s` takes the first entry of the row, so each row reports as a test under its own name.
  it.each(rows)('%s', (_name, key, more, prevent, kind) => {
    const decision = globalKeyAction(key, state(more))
    // Both values are compared as one pair, so a failure shows the flag and the kind together.
    // Payloads are left to the tables below.
    expect([decision.prevent, decision.action.kind]).toEqual([prevent, kind])
  })

  // The explicit tuple type keeps the step as -1 or 1, as the action declares it, instead of
  // widening it to number.
  it.each<[string, -1 | 1, boolean]>([
    ['Ctrl+Shift+, makes the interface smaller', -1, false],
    ['Ctrl+Shift+. makes it larger', 1, false],
  ])('%s', (_name, step) => {
    // The key follows from the expected step: -1 presses the comma and 1 the full stop.
    const key = step < 0 ? ',' : '.'
    // The comma also opens the settings when pressed with Ctrl alone. With Shift it must reach the
    // scale rule first, which holds because that rule is tried earlier.
    expect(globalKeyAction(ctrl(key, { shift: true }), idle).action).toEqual({ kind: 'uiScale', step })
  })

  // The last two numbers are the expected dx and dy, with y growing downwards. Shift multiplies
  // the arrow's direction by 5, so Shift+Down turns [0, 1] into dx 0 and dy 5.
  it.each<[string, string, boolean, number, number]>([
    ['Left moves one unit left', 'ArrowLeft', false, -1, 0],
    ['Shift+Down moves five units down', 'ArrowDown', true, 0, 5],
    ['Shift+Right moves five units right', 'ArrowRight', true, 5, 0],
  ])('%s', (_name, key, shift, dx, dy) => {
    // A selection is needed, since an arrow without one decides nothing.
    expect(globalKeyAction(press(key, { shift }), state(selected)).action).toEqual({ kind: 'nudge', dx, dy })
  })

  // Shift turns the step from 1 to -1. The find bar has to be open, or F3 matches no rule at all.
  it('Shift+F3 steps the find bar back', () => {
    expect(globalKeyAction(press('F3', { shift: true }), state({ findOpen: true })).action).toEqual({
      kind: 'moveFind',
      step: -1,
    })
  })
})

describe('Escape', () => {
  // Each of the first rows drops the layer that won in the row before. The first has all five set
  // and yields 'lightbox'; without the lightbox the same state yields 'panel', and so on down to
  // an idle state, which still gives an escape action with 'none'.
  it.each<[string, Partial<KeyState>, string]>([
    [
      'closes the lightbox first',
      { lightbox: true, panelOpen: true, pen: true, editing: true, ...selected },
      'lightbox',
    ],
    ['then the panel', { panelOpen: true, pen: true, editing: true, ...selected }, 'panel'],
    ['then pen mode', { pen: true, editing: true, ...selected }, 'pen'],
    ['then editing', { editing: true, ...selected }, 'editing'],
    ['then the selection', selected, 'selection'],
    ['and then nothing', {}, 'none'],
    ["closes a link board's lightbox", { lightbox: true, readOnly: true }, 'lightbox'],
  ])('%s', (_name, more, then) => {
    // The whole decision is compared, so `prevent` must stay false: Escape is acted on here
    // without cancelling the browser's default.
    expect(globalKeyAction(press('Escape'), state(more))).toEqual({
      prevent: false,
      action: { kind: 'escape', then },
    })
  })

  // The text-field check comes before the Escape rule, so `editing` is never looked at here. The
  // same state outside a field would answer 'escape' with 'editing'.
  it('inside a card leaves the card to its editor', () => {
    expect(
      globalKeyAction(press('Escape', { inTextField: true }), state({ editing: true })).action.kind,
    ).toBe('none')
  })
})
