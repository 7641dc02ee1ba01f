/*
 * Exports the elements of hostileElements as a page and as clipboard HTML, then parses the markup
 * with DOMParser and inspects the resulting elements. Working on the parsed tree matters because
 * text that merely looks like a tag is allowed, while a real element or attribute is not. The
 * elements are loaded into the shared store before each test.
 */
import { beforeEach, expect, it } from 'vitest'
import { ElementStore } from '../model/store/ElementStore'
import { board, loadElements } from '../model/testing/fixtures'
import { boardBlocks } from './boardBlocks'
import { copyFormats } from './copyFormats'
import { allowedAddress, hostileElements, hostileTitle } from './hostileExport'
import { htmlPage } from './htmlPage'

beforeEach(() => loadElements(board('home'), ...hostileElements()))

function expectHarmless(html: string): Document {
  const page = new DOMParser().parseFromString(html, 'text/html')
  expect(page.querySelectorAll('script, iframe, object, embed, base, form')).toHaveLength(0)
  for (const el of Array.from(page.querySelectorAll('*'))) {
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name.startsWith('on'), `${el.tagName} ${attr.name}`).toBe(false)
      if (attr.name === 'href' || attr.name === 'src')
        expect(allowedAddress(attr.value), attr.value).toBe(true)
    }
    // The value may hold only "#", word characters and dots, so "red" passes while "url(" or a
    // second property outside the list fails.
    const style = el.getAttribute('style')
    if (style)
      expect(style).toMatch(/^((color|background|background-color|font-size|text-align):[#\w.]+;?)+$/)
  }
  return page
}

it('an exported page of a hostile board holds no script, handler, foreign scheme or smuggled style', async () => {
  const { blocks, title } = await boardBlocks(
    'hostile',
    { includeSubBoards: true, nestedHeadings: true, images: 'inline' },
    { sign: null, load: async () => null },
  )
  const page = expectHarmless(htmlPage(blocks, title))
  expect(page.title).toBe(hostileTitle)
  expect(page.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain(
    "default-src 'none'",
  )
  // Six links come from the card's paragraph and one from the LINK item, each with its address
  // replaced.
  expect(Array.from(page.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
    '#',
    '#',
    '#',
    '#',
    '#',
    '#',
    '#',
  ])
})

it('the clipboard HTML of hostile items is as harmless', async () => {
  const { elements } = ElementStore.getState()
  // The first element is the board itself; only the items on it are copied.
  const selected = hostileElements()
    .slice(1)
    .map((el) => elements.get(el.id))
    .filter((el) => el !== undefined)
  const { html, text } = await copyFormats(selected, elements)
  expectHarmless(html)
  // Plain text keeps the table cell's characters as they are, since nothing parses them as markup.
  expect(text).toContain('<script>window.__ran=1</script>')
})
