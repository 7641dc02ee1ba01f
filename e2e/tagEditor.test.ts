/*
 * Drives the tag editor in a browser page and checks both what it stores and what it draws. One
 * canvas bundle is built before the tests and shared; openEditor then loads a small board and
 * mounts the editor for the given ids. The tests type or click as a user would, then read the
 * stored tags with tagsOf and the drawn rows with chips and options, which turn CSS classes into
 * text suffixes.
 */
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect } from 'vitest'
import { consoleErrors, test } from './harness/fixtures'
import { buildCanvasPage, openCanvasPage, type CanvasPageBundle } from './pages/buildCanvasPage'
import { homeBoard, seedElement, seedNote } from './canvasSeeds'

let bundle: CanvasPageBundle
beforeAll(async () => {
  bundle = await buildCanvasPage()
})

const tagged = (id: string, ...tags: string[]) => seedElement('CARD', id, 0, 0, { tags })

/** Opens a tag editor for `ids` on a board whose other notes carry `known` tags. */
async function openEditor(page: Page, pageUrl: string, ids: string[], known: string[] = []) {
  await openCanvasPage(page, pageUrl, bundle)
  // Note a starts without tags and b carries plan, so plan is on the board even when `known` is
  // empty. That is why typing p later offers plan beside pear and plum.
  const elements = [
    homeBoard(),
    seedNote('a', 0, 0),
    tagged('b', 'plan'),
    ...known.map((tag, i) => tagged(`k${i}`, tag)),
  ]
  // The callback runs inside the page and cannot see variables of the test, so the elements and
  // ids travel as its argument.
  await page.evaluate(
    ({ elements, ids }) => {
      canvasPage.loadElements(elements)
      canvasPage.mountTagEditor(ids)
    },
    { elements, ids },
  )
  await page.locator('.tag-input').waitFor()
}

/**
 * An item without tags and an id that is not found both read as an empty list.
 */
const tagsOf = (page: Page, id: string) =>
  page.evaluate((id) => canvasPage.elementsOf().find((el) => el.id === id)?.content.tags ?? [], id)
const chips = (page: Page) =>
  page
    .locator('.tag-editor-chips .el-tag')
    .evaluateAll((nodes) =>
      nodes.map(
        (n) =>
          `${n.querySelector('.el-tag-name')?.textContent}${n.classList.contains('partial') ? ' (some)' : ''}`,
      ),
    )
/**
 * A row without an .el-tag-name falls back to its whole text, such as Add “p”. The highlighted row
 * gets ' *'.
 */
const options = (page: Page) =>
  page
    .locator('.tag-suggest [role="option"]')
    .evaluateAll((nodes) =>
      nodes.map(
        (n) =>
          `${n.querySelector('.el-tag-name')?.textContent ?? n.textContent}${n.classList.contains('on') ? ' *' : ''}`,
      ),
    )

describe('the tag editor', () => {
  test('a comma adds the tag before it and keeps what follows in the field', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openEditor(page, pageUrl, ['a'])
    await page.locator('.tag-input').pressSequentially('idea,ne')
    expect(await tagsOf(page, 'a')).toEqual(['idea'])
    expect(await page.locator('.tag-input').inputValue()).toBe('ne')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a tag on some of the items is partial, and a click adds it to all', async ({ page, pageUrl }) => {
    await openEditor(page, pageUrl, ['a', 'b'])
    expect(await chips(page)).toEqual(['plan (some)'])
    await page.locator('.el-tag.partial .el-tag-name').click()
    expect(await tagsOf(page, 'a')).toEqual(['plan'])
    expect(await chips(page)).toEqual(['plan'])
  })

  test('arrow keys move the highlight with wrapping, Enter adds it and Tab adds the first', async ({
    page,
    pageUrl,
  }) => {
    await openEditor(page, pageUrl, ['a'], ['plum', 'pear'])
    const input = page.locator('.tag-input')
    await input.pressSequentially('p')
    expect(await options(page)).toEqual(['Add “p”', 'pear', 'plan', 'plum'])
    // Nothing is highlighted at first, so ArrowUp wraps to the last row, plum. ArrowDown then
    // wraps past the end to pear, the first tag, and not to the Add row above it.
    await input.press('ArrowUp')
    expect(await options(page)).toEqual(['Add “p”', 'pear', 'plan', 'plum *'])
    await input.press('ArrowDown')
    expect(await options(page)).toEqual(['Add “p”', 'pear *', 'plan', 'plum'])
    await input.press('Enter')
    expect(await tagsOf(page, 'a')).toEqual(['pear'])
    await input.pressSequentially('p')
    await input.press('Tab')
    // With pear already on the item, Tab without a highlight takes plan, not the typed p.
    expect(await tagsOf(page, 'a')).toEqual(['pear', 'plan'])
    expect(await input.inputValue()).toBe('')
  })

  test('a text no tag matches offers only to add it; Enter adds it', async ({ page, pageUrl }) => {
    await openEditor(page, pageUrl, ['a'])
    const input = page.locator('.tag-input')
    await input.pressSequentially('#Big idea')
    // The leading # is dropped, the space becomes a hyphen and the capital stays.
    expect(await options(page)).toEqual(['Add “Big-idea”'])
    await input.press('Enter')
    expect(await tagsOf(page, 'a')).toEqual(['Big-idea'])
  })
})
