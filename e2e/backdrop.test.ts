/*
 * Drives the board background panel in a real browser page and checks its effect in three places:
 * the home board's record, the settings in localStorage and the styles of the drawn canvas. Each
 * test stores the device default before the page loads, then opens a board that either has its own
 * backdrop or falls back to that default. Changes are made through the panel's tiles, swatches,
 * slider and buttons, then read back through small readers of the record, the canvas colour and
 * the stored default. The central rule is that a change made in the panel lands on the board and
 * leaves the device default as it was.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type { SettingsBackdrop } from '../src/model/settings/settings'
import type { Backdrop } from '../src/model/types'
import { consoleErrors, test } from './harness/fixtures'
import { openBoard, recordOf, reloadWith, undoCountOf } from './harness/board'
import { homeBoard, seedNote } from './canvasSeeds'
import { board } from '../src/model/testing/fixtures'

/**
 * The tests read these values back later: the colour as the canvas variable, the grid as a texture
 * class, and dim 0.3 as 30 on the fade slider.
 */
const skyDefault: SettingsBackdrop = { color: 'sky', texture: 'grid', picture: 'none', dim: 0.3 }

/** Opens `home` with these settings stored, as a device that chose its default backdrop before. */
async function openHome(page: Page, pageUrl: string, settings: object, homeBackdrop?: Backdrop) {
  // The script runs before the page's own code, so the app finds the settings at its first read.
  await page.addInitScript((stored) => localStorage.setItem('pl.settings', JSON.stringify(stored)), settings)
  // A board without a backdrop in its content shows the device default; passing one gives the
  // board its own from the start.
  const home = homeBackdrop
    ? board('home', { parentId: null, content: { backdrop: homeBackdrop } })
    : homeBoard()
  await openBoard(page, pageUrl, [home, seedNote('n', 10, 10, 'note')], { view: { x: 0, y: 0, zoom: 1 } })
}

/**
 * Returns once the panel is in the page, so callers can measure or click in it straight away.
 */
async function openPanel(page: Page) {
  await page.locator('button.board-name').click()
  await page.locator('.chrome-menu .menu-item', { hasText: 'Background' }).click()
  await page.locator('.backdrop-panel').waitFor()
}

/**
 * Gives null both for a missing record and for a record without a backdrop, so null here means
 * that the board follows the default.
 */
const homeBackdrop = async (page: Page) =>
  ((await recordOf(page, 'home'))?.content.backdrop ?? null) as Backdrop | null
/**
 * Reads the inline style, not the computed one: a preset comes back as the unresolved text
 * var(--bd-sky), and a canvas with no colour set gives an empty string.
 */
const canvasColor = (page: Page) =>
  page
    .locator('.canvas-viewport')
    .evaluate((node) => (node as HTMLElement).style.getPropertyValue('--canvas'))
const storedDefault = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem('pl.settings') ?? '{}') as { backdrop?: unknown }).backdrop,
  )

/** The bytes of a PNG of `width` × `height` drawn by the page's own canvas. */
const pngOf = async (page: Page, width: number, height: number): Promise<Buffer> =>
  Buffer.from(
    await page.evaluate(
      async ([w, h]) => {
        const canvas = new OffscreenCanvas(w, h)
        const g = canvas.getContext('2d')!
        g.fillStyle = '#3366aa'
        g.fillRect(0, 0, w, h)
        g.fillStyle = '#ffd6e8'
        // A centred block of half the size: at 4,000 × 3,000 it starts at 1,000, 750 and measures
        // 2,000 × 1,500.
        g.fillRect(w / 4, h / 4, w / 2, h / 2)
        const blob = await canvas.convertToBlob({ type: 'image/png' })
        // The bytes cross from the page to the test as a plain array of numbers, which Buffer.from
        // turns back into a file.
        return [...new Uint8Array(await blob.arrayBuffer())]
      },
      [width, height] as const,
    ),
  )

describe('the board backdrop', () => {
  test('the panel opens under the board menu button; the first change copies the default', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openHome(page, pageUrl, { backdrop: skyDefault })
    expect(await canvasColor(page)).toBe('var(--bd-sky)')
    await openPanel(page)
    const button = (await page.locator('button.board-name').boundingBox())!
    const panel = (await page.locator('.backdrop-panel').boundingBox())!
    // One pixel of slack allows for fractional layout. The next two checks ask that the panel and
    // the button overlap sideways, not that their edges line up.
    expect(panel.y).toBeGreaterThanOrEqual(button.y + button.height - 1)
    expect(panel.x).toBeLessThan(button.x + button.width)
    expect(panel.x + panel.width).toBeGreaterThan(button.x)
    expect(await page.locator('.bp-chip').textContent()).toBe('Default')
    // textContent joins the hint and the button label with nothing between them, hence the missing
    // space after the full stop.
    expect(await page.locator('.bp-foot').textContent()).toBe(
      'Pick something to give this board its own.Change the default',
    )

    const undoBefore = await undoCountOf(page)
    await page.locator('.bd-tile', { hasText: 'Lines' }).click()
    // The whole default is copied with just the texture changed, and image is added as null. Later
    // changes to the default therefore have no field left to fill in on this board.
    expect(await homeBackdrop(page)).toEqual({ ...skyDefault, texture: 'lines', image: null })
    expect(await undoCountOf(page)).toBe((undoBefore ?? 0) + 1)
    await page.locator('.bd-swatch[title="Mint"]').click()
    expect(await homeBackdrop(page)).toEqual({ ...skyDefault, color: 'mint', texture: 'lines', image: null })
    expect(await canvasColor(page)).toBe('var(--bd-mint)')
    expect(await page.locator('.bp-chip').textContent()).toBe('This board only')
    expect(await storedDefault(page)).toEqual(skyDefault)

    // A preset colour shows no glow; the theme's own colour brings it.
    expect(await page.locator('.canvas-glow').count()).toBe(0)
    await page.locator('.bd-swatch.theme').click()
    expect(await page.locator('.canvas-glow').count()).toBe(1)
    // The theme's colour sets no variable on the viewport, so the property reads as empty.
    expect(await canvasColor(page)).toBe('')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('"Back to the default" clears only the board\'s record, as one undo step', async ({
    page,
    pageUrl,
  }) => {
    // Differs from the default in colour, texture, picture and dim, so whatever shows after the
    // reset can be told apart from what was there before.
    const own: Backdrop = { color: 'mint', texture: 'none', picture: 'night', dim: 0.5, image: null }
    await openHome(page, pageUrl, { backdrop: skyDefault }, own)
    expect(await page.locator('.canvas-picture.pic-night').count()).toBe(1)
    await openPanel(page)
    const undoBefore = (await undoCountOf(page)) ?? 0
    await page.locator('.bp-foot button', { hasText: 'Back to the default' }).click()
    await expect.poll(() => homeBackdrop(page)).toBeNull()
    expect(await undoCountOf(page)).toBe(undoBefore + 1)
    expect(await storedDefault(page)).toEqual(skyDefault)
    expect(await canvasColor(page)).toBe('var(--bd-sky)')
    expect(await page.locator('.canvas-picture').count()).toBe(0)
    expect(await page.locator('.canvas-texture.tex-grid').count()).toBe(1)
  })

  test('a 4,000 × 3,000 upload is stored at 2,560 × 1,920 and brings the fade slider', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openHome(page, pageUrl, { backdrop: skyDefault })
    const png = await pngOf(page, 4000, 3000)
    await openPanel(page)
    expect(await page.locator('.backdrop-dim').count()).toBe(0)
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser')
    await page.locator('.bd-tile', { hasText: 'Upload' }).click()
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png })

    // Reading, scaling and encoding the upload take time, so the record is polled until it names
    // the board's own picture.
    await expect.poll(async () => (await homeBackdrop(page))?.picture).toBe('own')
    const image = (await homeBackdrop(page))?.image
    // The longer side is cut to 2,560, a factor of 0.64, and 3,000 × 0.64 = 1,920 keeps the
    // proportions. The file name follows the new type, from photo.png to photo.webp.
    expect(image).toMatchObject({ width: 2560, height: 1920, mime: 'image/webp', filename: 'photo.webp' })
    expect(await page.locator('.bd-tile', { hasText: 'Your picture' }).count()).toBe(1)
    await expect
      .poll(() => page.locator('.canvas-picture').evaluate((n) => (n as HTMLElement).style.backgroundImage))
      .toMatch(/^url\("blob:/)

    const fade = page.locator('.backdrop-dim')
    // The slider counts in hundredths: the 0.3 copied from the default shows as 30. End jumps to
    // its upper limit, which is stored as 0.85.
    expect(await fade.inputValue()).toBe('30')
    await fade.focus()
    await page.keyboard.press('End')
    await expect.poll(async () => (await homeBackdrop(page))?.dim).toBe(0.85)
    expect(await page.locator('.canvas-dim').evaluate((n) => getComputedStyle(n).opacity)).toBe('0.85')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('the device picture of the default survives a reload', async ({ page, pageUrl }) => {
    await openHome(page, pageUrl, { backdrop: skyDefault })
    const png = await pngOf(page, 300, 200)
    await page.evaluate(
      async (bytes) =>
        window.__pinloftTest?.setDeviceBackdropPicture(
          new Blob([new Uint8Array(bytes)], { type: 'image/png' }),
        ),
      [...png],
    )
    // The settings say just that the picture is the device's own and carry no bytes, so the
    // picture shown after the reload must come from where the page kept it.
    await reloadWith(page, { 'pl.settings': JSON.stringify({ backdrop: { ...skyDefault, picture: 'own' } }) })
    const shown = page.locator('.canvas-picture')
    await shown.waitFor()
    // A blob address can be read only inside the page that made it, so the fetch runs there. An
    // equal byte count shows that the picture came back without being encoded again.
    const size = await shown.evaluate(async (node) => {
      const address = /url\("(.*)"\)/.exec((node as HTMLElement).style.backgroundImage)?.[1] ?? ''
      return (await (await fetch(address)).blob()).size
    })
    expect(size).toBe(png.length)
    await openPanel(page)
    expect(await page.locator('.bd-tile.on', { hasText: 'Your picture' }).count()).toBe(1)
  })
})
