// Board pictures and PDF pages exported on the real page, read back by the browser and by poppler.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type * as HtmlToImage from 'html-to-image'
import type { LayoutFormat } from '../src/export/layout/renderLayout'
import { buildDemoBoard } from '../src/shell/demo/buildDemoBoard'
import type { Element } from '../src/model/types'
import { consoleErrors, test } from './harness/fixtures'
import { openApp, seedElements, waitForLoad } from './harness/board'
import { runTool } from './harness/outsideTools'
import { seedElement, seedNote } from './canvasSeeds'

/**
 * The title equals the id, so the file names the tests expect follow from it: board `empty` is
 * saved as `empty.png`.
 */
const boardOf = (id: string): Element => ({
  ...seedElement('BOARD', id, 0, 0, { title: id }),
  parentId: 'home',
})
const on = (boardId: string, el: Element): Element => ({ ...el, parentId: boardId })
const coloured = (boardId: string, id: string, x: number, y: number, color: string): Element =>
  on(boardId, { ...seedNote(id, x, y), content: { ...seedNote(id, x, y).content, color } })

async function exportLayout(page: Page, boardId: string, format: LayoutFormat) {
  // The wait for the download is set up before the export starts, so a download that begins before
  // `exportLayout` resolves isn't missed. A failing export rejects the whole call.
  const [download, result] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(({ boardId, format }) => window.__pinloftTest!.exportLayout(boardId, format), {
      boardId,
      format,
    }),
  ])
  // `download.path()` resolves only once the file is completely written, so callers can read it at
  // once.
  return { name: download.suggestedFilename(), result, path: await download.path() }
}

/** The PNG decoded by the page: its size and the colours at the given picture pixels. */
const decoded = (page: Page, path: string, spots: [number, number][] = []) =>
  page.evaluate(
    async ({ base64, spots }) => {
      // Arguments of `evaluate` are serialised, so the file travels as base64; `atob` gives one
      // character per byte, which the mapping turns back into bytes.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      // Only red, green and blue are kept. A spot must lie inside the picture: outside it the
      // canvas reads as transparent black, which would come back as [0, 0, 0].
      const colours = spots.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data.slice(0, 3)])
      return { width: bitmap.width, height: bitmap.height, colours }
    },
    { base64: readFileSync(path).toString('base64'), spots },
  )

/** The canvas area's background in the light, classic look. */
const lightBackground = (page: Page) =>
  page.evaluate(() => {
    const root = document.documentElement
    // The look is switched, read and put back within one synchronous run, so the page never paints
    // the switched state. Reading the computed style makes the browser apply the new attributes
    // first.
    const before = [root.getAttribute('data-theme'), root.getAttribute('data-skin')] as const
    root.setAttribute('data-theme', 'light')
    root.setAttribute('data-skin', 'classic')
    const rgb = getComputedStyle(document.querySelector('.canvas-viewport')!).backgroundColor
    before.forEach((value, i) => {
      const name = i === 0 ? 'data-theme' : 'data-skin'
      // An attribute that was absent has to be removed again, since `setAttribute` with null would
      // write the text "null".
      if (value === null) root.removeAttribute(name)
      else root.setAttribute(name, value)
    })
    // `rgb(12, 34, 56)` becomes [12, 34, 56], the same form in which `decoded` gives its colours.
    return (rgb.match(/\d+/g) ?? []).slice(0, 3).map(Number)
  })

async function openWith(page: Page, pageUrl: string, elements: Element[], boardId: string) {
  await openApp(page, pageUrl)
  await seedElements(page, elements)
  // The board is switched through the store, without touching the address. The wait below asks for
  // `attached`, because a visible state would also demand a box with a size.
  await page.evaluate((id) => window.__pinloftTest!.ElementStore.setState({ boardId: id }), boardId)
  await page.locator('.canvas-world').waitFor({ state: 'attached' })
}

describe('PNG export', () => {
  test('an empty board is a 480 × 380 picture at twice the size, all background', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openWith(page, pageUrl, [boardOf('empty')], 'empty')
    const { name, result, path } = await exportLayout(page, 'empty', 'png')
    expect([name, result]).toEqual(['empty.png', 'empty.png'])
    // The first and the last pixel of a 960 × 760 picture and its middle: indexes end one short of
    // the size, hence 959 and 759.
    const png = await decoded(page, path, [
      [0, 0],
      [959, 759],
      [480, 380],
    ])
    expect([png.width, png.height]).toEqual([960, 760])
    const bg = await lightBackground(page)
    for (const colour of png.colours) expect(colour).toEqual(bg)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a board 30,000 px wide stays within 16,000 px', async ({ page, pageUrl }) => {
    const wide = [boardOf('wide'), on('wide', seedNote('a', 0, 0)), on('wide', seedNote('b', 3400, 0))]
    await openWith(page, pageUrl, wide, 'wide')
    const png = await decoded(page, (await exportLayout(page, 'wide', 'png')).path)
    expect(png.width).toBeLessThanOrEqual(16_000)
    // The lower bound matters as much as the limit: the picture has to be scaled to just under
    // 16,000 px, not shrunk further than needed.
    expect(png.width).toBeGreaterThan(15_900)
  })

  test('on a phone the picture holds at most 16 million pixels', async ({ context, pageUrl }) => {
    // The `context` fixture is a desktop window, so a second context with touch is opened in the
    // same browser. The fixture closes only its own, hence the `finally`.
    const phone = await context.browser()!.newContext({
      viewport: { width: 390, height: 800 },
      isMobile: true,
      hasTouch: true,
    })
    try {
      const page = await phone.newPage()
      const big = [boardOf('big'), on('big', seedNote('a', 0, 0)), on('big', seedNote('b', 600, 400))]
      await openWith(page, pageUrl, big, 'big')
      // Confirms that the emulated device reports a coarse pointer before the size is judged;
      // otherwise the limit might be measured on a desktop page.
      expect(await page.evaluate(() => matchMedia('(pointer: coarse)').matches)).toBe(true)
      const png = await decoded(page, (await exportLayout(page, 'big', 'png')).path)
      expect(png.width * png.height).toBeLessThanOrEqual(16_000_000)
      expect(png.width * png.height).toBeGreaterThan(15_000_000)
    } finally {
      await phone.close()
    }
  })

  test('cards in the far corners of a board zoomed out are each drawn at their spot', async ({
    page,
    pageUrl,
  }) => {
    const corners = [
      boardOf('far'),
      coloured('far', 'tl', 0, 0, '#ff0000'),
      coloured('far', 'br', 400, 300, '#0000ff'),
    ]
    await openApp(page, pageUrl)
    await seedElements(page, corners)
    const saved = JSON.stringify({ x: 0, y: 0, zoom: 0.15 })
    // The zoomed-out view is stored before the reload, so the app starts with it in place. The
    // reload also resets the store, which is why the board is chosen again afterwards.
    await page.evaluate((saved) => localStorage.setItem('pl.vp.far', saved), saved)
    await page.reload()
    await waitForLoad(page)
    await page.evaluate(() => window.__pinloftTest!.ElementStore.setState({ boardId: 'far' }))
    await page.locator('.canvas-world').waitFor({ state: 'attached' })
    const { path } = await exportLayout(page, 'far', 'png')
    const size = await decoded(page, path)
    // Picture pixels per layout pixel, reckoned back from the width: 960 gives 960 / 480 = 2,
    // while an odd 961 gives 961 / 481, just under 2. At 2, the spots lie 100 pixels in from the
    // corners.
    const ratio = size.width / Math.ceil(size.width / 2)
    // The first card sits at the margin, the last one ends a margin from the far corner.
    const png = await decoded(page, path, [
      [Math.round(50 * ratio), Math.round(50 * ratio)],
      [size.width - Math.round(50 * ratio), size.height - Math.round(50 * ratio)],
    ])
    const [red, blue] = png.colours
    // Only the balance of the channels is compared, so a card may show a tint of its colour. A
    // neutral pixel, where red equals blue, fails both checks, so a missing card on a grey
    // background is noticed.
    expect(red![0]).toBeGreaterThan(red![2]!)
    expect(blue![2]).toBeGreaterThan(blue![0]!)
    // Exporting must not overwrite the view the user saved for this board.
    expect(await page.evaluate(() => localStorage.getItem('pl.vp.far'))).toBe(saved)
  })
})

/** The colour of pixel (x, y) of a binary PPM picture. */
function ppmPixel(ppm: Buffer, x: number, y: number): number[] {
  // The header is `P6`, width, height and highest value, followed by one whitespace byte. Latin-1
  // maps each byte to one character, so the length of the match is also the byte offset of the
  // pixels. The header must fit in the first 40 bytes and hold no comment.
  const header = /^P6\s+(\d+)\s+(\d+)\s+\d+\s/.exec(ppm.toString('latin1', 0, 40))!
  const width = Number(header[1])
  // Rows follow each other without padding, three bytes a pixel: in a picture 100 wide, pixel (5,
  // 2) starts (2 × 100 + 5) × 3 = 615 bytes after the header.
  const at = header[0].length + (y * width + x) * 3
  return [...ppm.subarray(at, at + 3)]
}

describe('PDF export', () => {
  test.for([
    ['pdf', 1.5],
    ['pdf-hq', 3],
  ] as const)(
    '%s is one landscape page holding one JPEG at the pixel size',
    async ([format, ratio], { page, pageUrl }) => {
      const red = [boardOf('sheet'), coloured('sheet', 'r', 0, 0, '#ff0000')]
      await openWith(page, pageUrl, red, 'sheet')
      const { name, path } = await exportLayout(page, 'sheet', format)
      expect(name).toBe('sheet.pdf')
      const info = runTool('pdfinfo', [path]).toString('utf8')
      expect(info).toMatch(/^Pages:\s+1$/m)
      const size = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info)!
      const [pageWidth, pageHeight] = [Number(size[1]), Number(size[2])]
      expect(pageWidth).toBeGreaterThanOrEqual(pageHeight)
      // The list opens with two heading lines, the column names and a rule, so what remains is one
      // line per image.
      const images = runTool('pdfimages', ['-list', path]).toString('utf8').trim().split('\n').slice(2)
      expect(images).toHaveLength(1)
      // Columns are picked by position: page, number and type are skipped before width and height,
      // then colour, components and bits before the encoding.
      const [, , , width, height, , , , enc] = images[0]!.trim().split(/\s+/)
      expect(enc).toBe('jpeg')
      // A CSS pixel is 0.75 pt, so a page 720 pt wide is 960 px, and its image is 1440 pixels wide
      // at ratio 1.5 and 2880 at ratio 3.
      expect(Number(width)).toBe(Math.floor((pageWidth / 0.75) * ratio))
      expect(Number(height)).toBe(Math.floor((pageHeight / 0.75) * ratio))
      // At 96 dpi a page point is 4/3 px: the card's corner is 40 px in from the margin's corner.
      const ppm = runTool('pdftoppm', ['-r', '96', '-singlefile', path])
      const [r, g, b] = ppmPixel(ppm, 55, 55)
      // JPEG shifts colours a little, so red need only lead green and blue by more than 30.
      expect(
        [r! - g!, r! - b!].every((d) => d > 30),
        `card colour ${[r, g, b]}`,
      ).toBe(true)
      // Pixel (5, 5) lies in the margin. Its channels may differ by less than 10, which accepts
      // any near-grey background.
      const [br, bg, bb] = ppmPixel(ppm, 5, 5)
      expect(Math.max(br!, bg!, bb!) - Math.min(br!, bg!, bb!), `background ${[br, bg, bb]}`).toBeLessThan(10)
    },
  )
})

test.for(['png', 'pdf'] as const)(
  'an encoder that gives nothing fails the %s export and saves nothing',
  async (format, { page, pageUrl }) => {
    await openWith(page, pageUrl, [boardOf('sheet'), coloured('sheet', 'r', 0, 0, '#ff0000')], 'sheet')
    await page.evaluate(() => {
      // Patched after `openWith`, since a page load would bring the native method back. Null is
      // what the platform's `toBlob` passes when no picture could be made.
      HTMLCanvasElement.prototype.toBlob = function (callback) {
        callback(null)
      }
    })
    let downloads = 0
    page.on('download', () => downloads++)
    // The error text from the page can go on with stack lines, so the `m` flag lets `$` match at
    // the end of the message's own line.
    await expect(
      page.evaluate((format) => window.__pinloftTest!.exportLayout('sheet', format), format),
    ).rejects.toThrow(new RegExp(`Error: ${format}$`, 'm'))
    expect(downloads).toBe(0)
  },
)

/** What the capture must leave as it found it. */
const screenState = (page: Page) =>
  page.evaluate(() => {
    const hook = window.__pinloftTest!
    const { boardId, selection, editingId } = hook.ElementStore.getState()
    const root = document.documentElement
    return {
      boardId,
      selection,
      editingId,
      theme: root.getAttribute('data-theme'),
      skin: root.getAttribute('data-skin'),
      capture: hook.CaptureModeStore.getState().on,
      address: location.href,
      lastBoard: localStorage.getItem('pl.lastBoard'),
    }
  })

/**
 * Each key must match a name in the table of `describe('after a capture')`, which looks the set-up
 * up by it. Prototype patches last until the page is loaded anew.
 */
const setUps: Record<string, (page: Page) => Promise<void>> = {
  'a board other than the open one': async () => {},
  'a renderer that throws': (page) =>
    page.evaluate(() => {
      CanvasRenderingContext2D.prototype.drawImage = () => {
        throw new Error('renderer broke')
      }
    }),
  'a browser that gives no canvas to draw into': (page) =>
    page.evaluate(() => {
      HTMLCanvasElement.prototype.getContext = () => null
    }),
  'the notes view': async (page) => {
    await page.evaluate(() => {
      // The mode is merged into the stored settings so the others survive, and the reload makes
      // the app read it. The store starts afresh then, so board and selection are set again.
      const stored = JSON.parse(localStorage.getItem('pl.settings') ?? '{}') as Record<string, unknown>
      localStorage.setItem('pl.settings', JSON.stringify({ ...stored, mode: 'notes' }))
    })
    await page.reload()
    await waitForLoad(page)
    await page.evaluate(() =>
      window.__pinloftTest!.ElementStore.setState({ boardId: 'open', selection: ['a'] }),
    )
  },
  'a board too large to draw': (page) =>
    seedElements(page, [on('sheet', seedNote('far', 17_800, 0))]).then(() => undefined),
}

describe('after a capture', () => {
  // The second entry is the error text expected; null marks the one case where the export succeeds
  // and a download must arrive.
  test.for([
    ['a board other than the open one', null],
    ['a renderer that throws', 'renderer broke'],
    ['a browser that gives no canvas to draw into', 'board too large'],
    ['the notes view', 'board not mounted'],
    ['a board too large to draw', 'board too large'],
  ] as const)('of %s the screen is as it was', async ([setUp, failure], { page, pageUrl }) => {
    const elements = [
      boardOf('open'),
      on('open', seedNote('a', 0, 0)),
      boardOf('sheet'),
      coloured('sheet', 'r', 0, 0, '#ff0000'),
    ]
    await openWith(page, pageUrl, elements, 'open')
    await setUps[setUp]!(page)
    // A dark theme and no skin attribute differ from the light, classic look, so a capture that
    // changes the look must restore one value and remove the other attribute.
    await page.evaluate(() => {
      window.__pinloftTest!.ElementStore.setState({ selection: ['a'] })
      document.documentElement.setAttribute('data-theme', 'dark')
      document.documentElement.removeAttribute('data-skin')
    })
    // Taken after the set-up, so that only changes made by the export count.
    const before = await screenState(page)
    // Not awaited yet: the download wait or the rejection check is attached in the same turn,
    // before any answer from the page can be handled.
    const outcome = page.evaluate(() => window.__pinloftTest!.exportLayout('sheet', 'png'))
    if (failure === null) {
      await Promise.all([page.waitForEvent('download'), outcome])
    } else {
      await expect(outcome).rejects.toThrow(failure)
    }
    expect(await screenState(page)).toEqual(before)
    // Equal states alone could both be wrong, so this confirms that the test really began from the
    // state it meant to set.
    expect(before).toMatchObject({
      boardId: 'open',
      selection: ['a'],
      theme: 'dark',
      skin: null,
      capture: false,
    })
  })
})

// Pictures are left out: the browser may decode a picture at another scale for a second drawing of it.
const withoutPictures = (elements: Element[]): Element[] =>
  elements
    .filter((el) => el.type !== 'IMAGE')
    .map((el) => {
      // Other element types can carry a picture in their content too; it is dropped from a copy,
      // leaving the given elements unchanged.
      const { image: _image, ...content } = el.content
      return { ...el, content }
    })

describe('the copy drawn', () => {
  // The renderer's own copy writes every computed value on every element; the export's copy writes only
  // what the copy would not compute anyway. The renderer is loaded into the page and, while the export
  // waits for its picture, draws its full copy of the same world with the same size and shift.
  test('the demo board is drawn pixel for pixel as the renderer draws its full copy', async ({
    page,
    pageUrl,
  }) => {
    await openApp(page, pageUrl)
    await seedElements(page, withoutPictures(buildDemoBoard()))
    await page.locator('.canvas-world').waitFor({ state: 'attached' })
    await page.addScriptTag({ path: 'node_modules/html-to-image/dist/html-to-image.js' })
    await page.evaluate(() => {
      const renderer = (window as unknown as { htmlToImage: typeof HtmlToImage }).htmlToImage
      const shared = window as unknown as { reference?: Promise<ImageData> }
      const decode = HTMLImageElement.prototype.decode
      HTMLImageElement.prototype.decode = function (this: HTMLImageElement) {
        // Only the first SVG picture starts the reference. Later calls, the renderer's own
        // included, go straight to the native `decode`; otherwise the reference could end up
        // waiting for itself.
        if (!shared.reference && this.src.startsWith('data:image/svg+xml')) {
          const svg = decodeURIComponent(this.src.slice(this.src.indexOf(',') + 1))
          // Size and shift are read from the export's own SVG, so both drawings cover the same
          // area. An attribute that isn't found gives NaN.
          const number = (name: string) => Number(new RegExp(`<svg[^>]* ${name}="([\\d.]+)"`).exec(svg)?.[1])
          const root = /<foreignObject[^>]*><div[^>]* style="([^"]*)"/.exec(svg)?.[1] ?? ''
          const transform = /transform: (translate\([^)]*\))/.exec(root)?.[1] ?? ''
          const world = document.querySelector<HTMLElement>('.canvas-world')!
          const background = getComputedStyle(document.querySelector('.canvas-viewport')!).backgroundColor
          const [width, height] = [number('width'), number('height')]
          shared.reference = renderer
            .toCanvas(world, {
              width,
              height,
              pixelRatio: 2,
              backgroundColor: background,
              skipAutoScale: true,
              // Text nodes have no `classList`, hence the optional call; they are kept.
              filter: (node) =>
                !(node.classList?.contains('resize-zone') || node.classList?.contains('marquee')),
              style: { transform },
            })
            .then((canvas) => canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height))
          // The export is held here until the reference is drawn, so the world stays in its
          // capture state while the renderer copies it.
          return shared.reference.then(() => decode.call(this))
        }
        return decode.call(this)
      }
    })
    const { path } = await exportLayout(page, 'home', 'png')
    const differing = await page.evaluate(async (base64) => {
      const reference = await (window as unknown as { reference: Promise<ImageData> }).reference
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }))
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
      const ctx = canvas.getContext('2d')!
      ctx.drawImage(bitmap, 0, 0)
      const ours = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
      // A size mismatch gives -1, which can't be mistaken for zero differences.
      if (bitmap.width !== reference.width || bitmap.height !== reference.height) return -1
      let count = 0
      // Counts channel values, not pixels: one pixel that differs in red, green, blue and alpha
      // adds 4.
      for (let i = 0; i < ours.length; i++) if (ours[i] !== reference.data[i]) count++
      return count
    }, readFileSync(path).toString('base64'))
    expect(differing).toBe(0)
  })
})
