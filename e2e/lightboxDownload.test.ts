/*
 * Opens a seeded picture in the lightbox and presses Download, once with an image data address
 * that must be saved as a file and once with a script address that must be refused.
 * `openInLightbox` starts the app before the picture is shown, so each test begins on a loaded
 * page.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type { Element } from '../src/model/types'
import { openApp, showInLightbox } from './harness/board'
import { test } from './harness/fixtures'
import { element } from '../src/model/testing/fixtures'

const pictureAt = (url: string, filename?: string): Element =>
  element('IMAGE', 'pic', {
    x: 2,
    y: 2,
    order: 1,
    content: { image: filename === undefined ? { url } : { url, filename } },
  })

async function openInLightbox(page: Page, pageUrl: string, picture: Element) {
  await openApp(page, pageUrl)
  await showInLightbox(page, picture)
}

const svg = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" width="40" height="30"/%3E'

describe('the lightbox’s Download', () => {
  test('saves a picture held in its address under its name', async ({ page, pageUrl }) => {
    await openInLightbox(page, pageUrl, pictureAt(svg, 'sketch.svg'))
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('sketch.svg')
  })

  test('runs no script address and stays on the page', async ({ page, pageUrl, consoleLog }) => {
    await openInLightbox(page, pageUrl, pictureAt('javascript:document.title="taken"'))
    const before = page.url()
    await page.getByRole('button', { name: 'Download' }).click()
    // The message shows that the click has been handled; checking title and address sooner could
    // pass before anything had happened. Had the script run, the title would read `taken`.
    await page.getByText('Could not get the file.').waitFor()
    expect([await page.title(), page.url()]).toEqual(['Pinloft', before])
    expect(consoleLog).toContain(
      'error: [media] the file has no stored bytes and no address it can be downloaded from',
    )
  })
})
