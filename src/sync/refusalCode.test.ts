/*
 * Checks which thrown values count as a fair-use refusal; anything else, even null, answers null
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { refusalCode } from './refusalCode'

describe('fair-use refusals', () => {
  // The code must end at a word boundary: the space after `full` is one, the `a` after `size` in
  // `sizeable` is not.
  it.each([
    ['an item too large', { message: 'plan:size' }, 'size'],
    ['an account limited, with more words', { message: 'plan:full because of a review' }, 'full'],
    ['a longer word after the prefix', { message: 'plan:sizeable' }, null],
    ['the bare prefix', { message: 'plan:' }, null],
    ['another code word', { message: 'plan:other' }, null],
    ['an error without a message', { code: '42501' }, null],
    ['a message that is not text', { message: 42 }, null],
    ['no error', null, null],
  ])('%s', (_name, error, code) => {
    expect(refusalCode(error)).toBe(code)
  })
})
