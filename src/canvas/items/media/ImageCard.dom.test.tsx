/*
 * Renders single pictures in a simulated page and reads the frame's inline style, the `img` and
 * the caption back from it. The cases cover how the frame gets its shape on the canvas and in a
 * list, what stands in for a picture whose stored file is still being read, and when a caption is
 * drawn. Each test starts from a freshly loaded board and ends with the page and the mocks
 * cleared.
 */
import { cleanup, render, waitFor } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MediaBlobStore } from '../../../model/media/mediaBlobStore'
import { selectLocalDatabase } from '../../../model/persistence/localDatabase'
import { isOfType } from '../../../model/store/isOfType'
import { board, doc, element, loadElements } from '../../../model/testing/fixtures'
import type { ImageContent } from '../../../model/types'
import { ImageCard } from './ImageCard'

const draw = (content: ImageContent, inList = false) => {
  const el = element('IMAGE', 'pic', { content: { ...content } })
  if (!isOfType(el, 'IMAGE')) throw new Error('not a picture')
  return render(<ImageCard el={el} editing={false} inList={inList} />).container
}
const frameOf = (node: HTMLElement) => node.querySelector<HTMLElement>('.image-frame')

beforeEach(() => {
  selectLocalDatabase('image-card')
  loadElements(board('home'))
})
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('ImageCard', () => {
  it('ends a picture’s frame on the grid on the canvas, and keeps its ratio in a list', () => {
    const content = { image: { url: 'https://p.example/a.jpg', width: 1000, height: 500 }, width: 34 }
    // The height is 17 grid units of 9 px less the 2 px gap: 17 × 9 − 2 = 151. In a list no height
    // is computed, so the same picture falls back to its ratio.
    expect(frameOf(draw(content))?.style.height).toBe('151px')
    expect(frameOf(draw(content, true))?.style.aspectRatio).toBe('1000 / 500')
  })

  it('keeps a transparent picture’s ratio and gives a picture of unknown size 4 / 3', () => {
    expect(
      frameOf(draw({ image: { url: 'x.png', width: 8, height: 4, transparent: true } }))?.style.aspectRatio,
    ).toBe('8 / 4')
    expect(frameOf(draw({ image: { url: 'x.png' } }))?.style.aspectRatio).toBe('4 / 3')
  })

  it('shows the picture’s colour until its stored file is at hand, then the picture, undraggable', async () => {
    // The promise's executor runs at once and puts its `resolve` in `release`, so the test decides
    // when the stored file arrives.
    let release: (bytes: Blob) => void = () => undefined
    vi.spyOn(MediaBlobStore, 'get').mockReturnValue(new Promise((resolve) => (release = resolve)))
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/cat')
    const node = draw({ image: { path: 'local/1/cat.png', primaryColor: '#aa3300' } })
    // Checked before `release`, while the card has no address: the frame shows `primaryColor` and
    // there is no `img` at all.
    expect([frameOf(node)?.style.background, node.querySelector('img')]).toEqual(['#aa3300', null])
    release(new Blob(['png']))
    await waitFor(() =>
      expect(node.querySelector('img')?.getAttribute('src')).toBe('blob:http://localhost/cat'),
    )
    const img = node.querySelector('img')
    expect([
      img?.getAttribute('loading'),
      img?.getAttribute('decoding'),
      img?.getAttribute('draggable'),
    ]).toEqual(['lazy', 'async', 'false'])
  })

  it('shows a caption only when it is switched on and holds text', () => {
    const image = { url: 'x.png' }
    expect(
      draw({ image, showCaption: true, caption: doc('Sunset') }).querySelector('.card-caption')?.textContent,
    ).toBe('Sunset')
    expect(
      draw({ image, showCaption: false, caption: doc('Sunset') }).querySelector('.card-caption'),
    ).toBeNull()
    // A caption of one space counts as empty, and outside editing an empty caption is left out
    // even when it is switched on.
    expect(draw({ image, showCaption: true, caption: doc(' ') }).querySelector('.card-caption')).toBeNull()
  })
})
