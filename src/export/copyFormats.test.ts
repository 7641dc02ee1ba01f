/*
 * Checks that a mixed selection reaches the clipboard as its notes alone, in both HTML and plain
 * text.
 */
import { expect, it } from 'vitest'
import { card, doc, element, elementMap } from '../model/testing/fixtures'
import { copyFormats } from './copyFormats'

it('copies a picture and a note as the note alone, in reading order, without tags', async () => {
  const picture = element('IMAGE', 'i', { y: 0, content: { image: { path: 'u/p.png', filename: 'p.png' } } })
  const below = card('n2', { y: 20, content: { textContent: doc('second') } })
  const note = card('n1', { y: 0, x: 40, content: { textContent: doc('first'), tags: ['t'] } })
  const listed = card('n3', { section: 'INBOX', order: 1, content: { textContent: doc('tray') } })
  // `below` is listed before `note`, so `first` can only come out on top through sorting by
  // position; the `INBOX` note follows those on the canvas.
  const all = [picture, below, note, listed]
  const { html, text } = await copyFormats(all, elementMap(...all))
  expect(text).toBe('first\n\nsecond\n\ntray')
  expect(html).toBe(['first', 'second', 'tray'].map((t) => `<div class="rt"><p>${t}</p></div>`).join('\n'))
})
