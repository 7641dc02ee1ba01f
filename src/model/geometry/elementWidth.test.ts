/*
 * Pins how an element's type and content decide its width, and how its type alone decides its
 * resize handles and smallest width. Everything runs on bare type-and-content objects, so no store
 * needs setting up.
 */
import { expect, it } from 'vitest'
import type { ElementType } from '../types'
import { elementWidth, elementWidthPx, minWidthUnits, resizeHandles } from './elementWidth'

const el = (type: ElementType, content: Record<string, unknown> = {}) => ({ type, content })

// Pixels are units × 9 − 2, so 20 units draw as 178.
it.each<[string, ReturnType<typeof el>, number, number]>([
  ['a note without a width takes the default', el('CARD'), 34, 304],
  ['a note keeps its own width', el('CARD', { width: 20 }), 20, 178],
  ['a table is wider by default', el('TABLE'), 60, 538],
  ['a board tile has its fixed width', el('BOARD'), 10, 88],
  ['a width that is not a number is ignored', el('VIDEO', { width: '30' }), 50, 448],
])('%s', (_name, element, units, px) => {
  expect([elementWidth(element), elementWidthPx(element)]).toEqual([units, px])
})

// Handles and smallest width are looked up separately, so a TASK has handles while its smallest
// width is null.
it.each<[ElementType, readonly string[], number | null]>([
  ['CARD', ['sw', 'se'], 10],
  ['IMAGE', ['sw', 'se'], 6],
  ['TASK', ['sw', 'se'], null],
  ['BOARD', [], null],
  ['LINE', [], null],
  ['DOCUMENT', [], null],
])('a %s has the handles %j and the smallest width %s', (type, handles, min) => {
  expect([resizeHandles(type), minWidthUnits(type)]).toEqual([handles, min])
})
