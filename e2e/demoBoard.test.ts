/*
 * Runs the demo in a page that has a back end but no signed-in account, and checks its content,
 * its pictures and its reset. Both tests start through openDemo, which attaches the back end
 * before the page loads and waits for the welcome text. Expected wording comes from the app's
 * English text table, so the tests follow a change of text but need the page to be in English.
 * Elements are read through the test hook, which the address must ask for.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { consoleErrors, test } from './harness/fixtures'
import { drawn, elementsOf, frames, openBoardOf, waitForLoad } from './harness/board'
import { en } from '../src/model/texts/en'

const d = en.demoBoard
const area = '.board-area'

// The demo is offered where accounts are: a page with a back end and no one signed in.
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
afterAll(() => backend?.close())

async function openDemo(page: Page, pageUrl: string) {
  await backend.attach(page.context())
  await page.goto(`${pageUrl}?demo&test-hook`)
  await waitForLoad(page)
  await page.locator(area, { hasText: d.welcome }).waitFor()
  await frames(page)
}

/**
 * The text of a note is a structured document, so it is searched in its JSON form. This finds the
 * tip only while it stands in one unbroken run of text. Without a match the result is undefined.
 */
const tipNoteId = async (page: Page) =>
  (await elementsOf(page)).find((el) => JSON.stringify(el.content.textContent ?? '').includes(d.tip))?.id

describe('the demo board', () => {
  test('the demo opens on its home board with every kind of item, its boards and its own pictures', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openDemo(page, pageUrl)
    const text = (await page.locator(area).textContent()) ?? ''
    for (const shown of [
      d.welcome,
      d.arrow,
      d.columnTitle,
      d.table[1]![0],
      d.linkTitle,
      d.tripBoard,
      d.projectBoard,
      d.moodBoard,
    ])
      expect(text).toContain(shown)
    expect(await page.locator('.line-label', { hasText: d.arrow }).count()).toBe(1)

    await page.locator(area).getByText(d.moodBoard, { exact: true }).first().dblclick()
    await page.locator(area, { hasText: d.moodHeading }).waitFor()
    // Returning null keeps the wait going. A picture that failed to load also counts as complete,
    // so its natural width is checked as well.
    const loaded = await page.waitForFunction(
      () => {
        const pictures = [...document.querySelectorAll<HTMLImageElement>('.board-area [data-el] img')]
        if (pictures.length < 6 || !pictures.every((img) => img.complete && img.naturalWidth > 0)) return null
        // Repeated pictures are dropped and the paths sorted, so the expected names must be listed
        // in alphabetical order.
        return [...new Set(pictures.map((img) => new URL(img.src).pathname))].sort()
      },
      undefined,
      { timeout: 10_000 },
    )
    expect(await loaded.jsonValue()).toEqual(
      ['haze', 'pellicots', 'shapes', 'sunset', 'terrazzo', 'waves'].map((name) => `/demo/${name}.webp`),
    )
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('an edit survives a reload; Reset puts the demo back and leaves nothing to undo', async ({
    page,
    pageUrl,
  }) => {
    await openDemo(page, pageUrl)
    // Taken from the untouched demo; after the reset the number must be the same again.
    const count = (await elementsOf(page)).length
    // The id is kept to show later that the reset made a new note and did not bring the old one
    // back.
    const tip = (await tipNoteId(page))!
    await page.locator(drawn(tip)).click({ button: 'right' })
    await page.locator('.context-menu [role="menuitem"]', { hasText: 'Delete' }).click()
    await page.locator(area, { hasText: d.tip }).waitFor({ state: 'detached' })

    await page.reload()
    await waitForLoad(page)
    await page.locator(area, { hasText: d.welcome }).waitFor()
    // The text could only return here if the reload had built the demo afresh over the stored
    // edit.
    expect(await page.locator(area).textContent()).not.toContain(d.tip)
    // One more edit after the reload, so there is a step the reset must take out of the history.
    const welcome = (await elementsOf(page)).find((el) =>
      JSON.stringify(el.content.textContent ?? '').includes(d.welcome),
    )!
    await page.locator(drawn(welcome.id)).click({ button: 'right' })
    await page.locator('.context-menu [role="menuitem"]', { hasText: 'Delete' }).click()
    await page.locator(area, { hasText: d.welcome }).waitFor({ state: 'detached' })

    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Account' }).click()
    await page.locator('.settings-dialog button', { hasText: en.entry.resetDemo }).click()
    // The reset has a confirmation step, and the demo changes only after the button in that
    // dialog.
    await page.locator('.ask-dialog', { hasText: en.entry.confirmReset }).waitFor()
    await page.locator('.ask-dialog button.danger', { hasText: en.entry.resetDemo }).click()
    await page.locator(area, { hasText: d.tip }).waitFor()
    expect(await page.locator('.settings-dialog').count()).toBe(0)
    expect(await openBoardOf(page)).toBe('home')
    // The trashed note went for good with the rest; a fresh copy stands in its place.
    expect((await elementsOf(page)).length).toBe(count)
    expect(await tipNoteId(page)).not.toBe(tip)

    // With the history emptied, undo has nothing to act on. The frames let any change it did make
    // reach the page before the count and text are read.
    await page.keyboard.press('Control+z')
    await frames(page)
    expect((await elementsOf(page)).length).toBe(count)
    expect(await page.locator(area).textContent()).toContain(d.welcome)
  })
})
