/*
 * Checks the frame height worked out for pictures of several sizes, and the cases that give none.
 */
import { describe, expect, it } from 'vitest'
import { element } from '../../../model/testing/fixtures'
import type { ImageContent } from '../../../model/types'
import { imageFrameHeight } from './imageFrameHeight'

const picture = (content: ImageContent) => element('IMAGE', 'p', { content: { ...content } })

describe('imageFrameHeight', () => {
  // With a unit of 9 px, the 2:1 picture rounds to 17 units, 17 × 9 − 2 = 151, and the square one
  // to 34, giving 304. The sliver rounds to 0, is raised to 1 and ends at 7.
  it.each<[string, ImageContent, number | undefined]>([
    [
      'a 1,000 × 500 picture on a card 34 units wide ends on the grid',
      { image: { width: 1000, height: 500 }, width: 34 },
      151,
    ],
    [
      'the aspect wins over the picture’s own size',
      { image: { width: 1000, height: 500 }, aspect: { width: 1, height: 1 }, width: 34 },
      304,
    ],
    ['a sliver is still one unit high', { image: { width: 10000, height: 1 } }, 7],
    [
      'a transparent picture keeps its own ratio',
      { image: { width: 1000, height: 500, transparent: true } },
      undefined,
    ],
    ['a picture of unknown size has none', { image: { path: 'local/a/b.png' } }, undefined],
  ])('%s', (_case, content, expected) => {
    expect(imageFrameHeight(picture(content))).toBe(expected)
  })
})
