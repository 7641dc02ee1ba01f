/*
 * Checks which drop target a stack of page nodes gives for different dragged ids and types. A
 * small page and a matching element map are built once and shared by the cases, which only read
 * them. Each case names a node; its ancestor chain is passed to dropTargetIn in place of a browser
 * hit test.
 */
import { describe, expect, it } from 'vitest'
import { board, card, column, element, elementMap } from '../../model/testing/fixtures'
import type { ElementType } from '../../model/types'
import { dropTargetIn } from './dropTargetAt'

// The page: a canvas holding a board tile, an alias of it, a column with two rows and the Unsorted tray,
// with the trash button outside. Rows have no layout here, so every row counts as above the pointer.
document.body.innerHTML = `
  <button data-drop-trash id="trash"></button>
  <div class="canvas-viewport" id="viewport">
    <div data-el="b" id="tile"><div data-drop-board="b" id="tileFace"></div></div>
    <div data-el="al"><div data-drop-board="al" id="aliasFace"></div></div>
    <div data-el="col"><div data-drop-list="col" id="colList">
      <div data-list-item="n1" data-el="n1" data-in-list="1" id="row1"></div>
      <div data-list-item="n2" data-el="n2" data-in-list="1" id="row2"></div>
    </div></div>
    <div data-el="n3" id="free"></div>
  </div>
  <div data-drop-list="home" data-unsorted id="tray"><div data-list-item="u1" data-drag-source="1" id="src"></div></div>`

/**
 * The keys must match the ids in the page's data attributes: the alias resolves to its board
 * through linkTo here, and a list's type is looked up here too.
 */
const elements = elementMap(
  board('home', { parentId: null }),
  board('b'),
  element('ALIAS', 'al', { content: { linkTo: 'b' } }),
  column('col'),
  card('n1', { parentId: 'col', section: 'INBOX' }),
  card('n2', { parentId: 'col', section: 'INBOX' }),
  card('n3'),
)

/** The nodes under a point as the browser lists them: the node, then its ancestors. */
const stackAt = (id: string): Element[] => {
  // An id missing from the page leaves the stack empty, which is how the last case reaches the
  // 'none' target.
  const nodes: Element[] = []
  for (let n: Element | null = document.getElementById(id); n; n = n.parentElement) nodes.push(n)
  return nodes
}

describe('dropTargetIn', () => {
  // Columns are name, node id, dragged ids, their types and the expected target. The ids 't' and
  // 'c2' exist in neither page nor map, so the types passed beside them describe them. A refused
  // node does not end the walk: for the task on 'tileFace' the face gives null, then its parent
  // tile, which has no board attribute around it, answers 'canvas'. With 'n2' dragged over 'row1'
  // only 'n1' counts, hence index 1.
  const cases: [string, string, string[], ElementType[], unknown][] = [
    ['the trash button', 'trash', ['n3'], ['CARD'], { kind: 'trash' }],
    ['a board tile', 'tileFace', ['n3'], ['CARD'], { kind: 'board', id: 'b', tile: 'b' }],
    [
      'an alias drops into the board it shows',
      'aliasFace',
      ['n3'],
      ['CARD'],
      { kind: 'board', id: 'b', tile: 'al' },
    ],
    ['a task cannot go onto a board tile', 'tileFace', ['t'], ['TASK'], { kind: 'canvas' }],
    ['a board cannot go into itself', 'tileFace', ['b'], ['BOARD'], { kind: 'canvas' }],
    [
      'a column row, the dragged row not counted',
      'row1',
      ['n2'],
      ['CARD'],
      { kind: 'list', id: 'col', index: 1 },
    ],
    ['a column cannot go into a column', 'row1', ['c2'], ['COLUMN'], { kind: 'canvas' }],
    ['a column cannot go into itself', 'row1', ['col'], ['COLUMN'], { kind: 'canvas' }],
    ['the tray is unsorted', 'tray', ['n3'], ['CARD'], { kind: 'unsorted', id: 'home', index: 1 }],
    [
      'the row being dragged is looked through',
      'src',
      ['u1'],
      ['CARD'],
      { kind: 'unsorted', id: 'home', index: 0 },
    ],
    ['a dragged item is looked through to the canvas', 'free', ['n3'], ['CARD'], { kind: 'canvas' }],
    ['outside everything', 'trash-none', [], [], { kind: 'none' }],
  ]
  it.each(cases)('%s', (_name, nodeId, ids, types, target) => {
    // The 1 is clientY, just below the zero-height rows.
    expect(dropTargetIn(stackAt(nodeId), 1, ids, types, elements)).toEqual(target)
  })
})
