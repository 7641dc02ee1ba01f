/*
 * Checks how a CSS font size or a stored content value is turned into a size name, with unknown
 * and missing values falling back to 'normal', and which element type accepts a size.
 */
import { expect, it } from 'vitest'
import type { ElementType } from '../types'
import { takesTextSize, textSizeFromCss, textSizeOf } from './textSizes'

/**
 * Builds only `type` and `content`, which is enough because the functions under test take a Pick
 * of the element.
 */
const el = (type: ElementType, content: Record<string, unknown> = {}) => ({ type, content })

it.each<[string, string | null, string]>([
  ['1.25em is large', '1.25em', 'large'],
  ['0.85em is small', '0.85em', 'small'],
  ['a size outside the table is normal', '14px', 'normal'],
  ['no size is normal', null, 'normal'],
])('%s', (_name, css, size) => {
  expect(textSizeFromCss(css)).toBe(size)
})

it.each<[string, ReturnType<typeof el>, string]>([
  ['a note with a known size has it', el('CARD', { textSize: 'huge' }), 'huge'],
  ['a note with some other word is normal', el('CARD', { textSize: 'giant' }), 'normal'],
  ['a note without a size is normal', el('CARD'), 'normal'],
])('%s', (_name, element, size) => {
  expect(textSizeOf(element)).toBe(size)
})

it('only notes take a text size', () => {
  expect([takesTextSize(el('CARD')), takesTextSize(el('TASK'))]).toEqual([true, false])
})
