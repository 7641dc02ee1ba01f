import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect } from 'vitest'
import { consoleErrors, test } from '../harness/fixtures'
import { serveEditorPage, type ServedPage } from './editorPage'

let served: ServedPage
beforeAll(async () => {
  served = await serveEditorPage()
})
afterAll(() => served.close())

interface Seen {
  id: string
  type: string
  text: string | undefined
  title: unknown
  icon: unknown
}

/** The home board's items as the store holds them. */
const items = (page: Page) =>
  page.evaluate((): Seen[] => {
    const hook = window.__pinloftTest
    if (!hook) throw new Error('the test hook is missing')
    const found: Seen[] = []
    for (const el of hook.ElementStore.getState().elements.values()) {
      if (el.parentId !== 'home') continue
      const doc = el.content.textContent as { content?: { content?: { text?: string }[] }[] } | undefined
      const text = doc?.content
        ?.map((block) => (block.content ?? []).map((node) => node.text ?? '').join(''))
        .join('\n')
      found.push({ id: el.id, type: el.type, text, title: el.content.title, icon: el.content.icon })
    }
    return found
  })

const undoSteps = (page: Page) =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().undoStack.length ?? -1)

async function openPage(page: Page) {
  await page.goto(served.url)
  await page.locator('.board-surface').waitFor()
}

async function seedBoard(page: Page, title: string) {
  await page.evaluate((boardTitle) => {
    const hook = window.__pinloftTest
    if (!hook) throw new Error('the test hook is missing')
    const now = Date.now()
    const board = {
      id: 'b1',
      type: 'BOARD' as const,
      parentId: 'home',
      section: 'CANVAS' as const,
      x: 20,
      y: 20,
      order: 1,
      content: { title: boardTitle },
      createdAt: now,
      updatedAt: now,
      deletedAt: null,
    }
    hook.commitChanges([{ id: 'b1', before: null, after: board }])
  }, title)
}

/** Whether the page's local database holds a record whose content includes `text`. */
const storedTextIncludes = (page: Page, text: string) =>
  page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pinloft:local')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    try {
      const records = await new Promise<unknown[]>((resolve, reject) => {
        const request = db.transaction('elements').objectStore('elements').getAll()
        request.onsuccess = () => resolve(request.result)
        request.onerror = () => reject(request.error)
      })
      return records.some((record) => JSON.stringify(record).includes(wanted))
    } finally {
      db.close()
    }
  }, text)

describe('note cards', () => {
  test('a note typed into right after the double-click keeps its text across a reload', async ({
    page,
    consoleLog,
  }) => {
    await openPage(page)
    await page.mouse.dblclick(300, 200)
    await page.keyboard.type('Typed at once')
    await page.locator('.ProseMirror').waitFor()
    await page.mouse.click(900, 600)
    await expect.poll(() => items(page)).toMatchObject([{ type: 'CARD', text: 'Typed at once' }])
    // The write on leaving the page is tested apart; here the reload waits for the stored text.
    await expect.poll(() => storedTextIncludes(page, 'Typed at once')).toBe(true)
    await page.reload()
    await page.locator('.card.note').waitFor()
    expect(await page.locator('.card.note').innerText()).toBe('Typed at once')
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('a new note left empty vanishes without leaving an undo step behind', async ({ page }) => {
    await openPage(page)
    await page.mouse.dblclick(300, 200)
    await page.locator('.ProseMirror').waitFor()
    await page.mouse.click(900, 600)
    await expect.poll(() => items(page)).toEqual([])
    // Its making goes with it: nothing is left to undo.
    expect(await undoSteps(page)).toBe(0)
  })

  test('keys typed while the editor takes seconds to arrive all reach the note', async ({ page }) => {
    // Hold the editor's code back well past any fixed waiting time.
    await page.route(/TextEditor-[^/]*\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000))
      await route.continue()
    })
    await openPage(page)
    await page.mouse.dblclick(300, 200)
    await page.keyboard.type('Slow')
    await page.waitForTimeout(2000)
    await page.keyboard.type(' start!')
    await page.keyboard.press('Backspace')
    await page.locator('.ProseMirror').waitFor()
    await expect.poll(() => page.locator('.ProseMirror').innerText()).toBe('Slow start')
    await page.mouse.click(900, 600)
    await expect.poll(() => items(page)).toMatchObject([{ type: 'CARD', text: 'Slow start' }])
  })
})

describe('board tiles', () => {
  test('a click on the title of the selected tile renames it', async ({ page }) => {
    await openPage(page)
    await seedBoard(page, 'Plans')
    const title = page.locator('[data-el="b1"] .board-title')
    await title.click()
    await page.waitForTimeout(700)
    await title.click()
    const field = page.locator('[data-el="b1"] .title-input')
    await field.waitFor()
    await field.fill('Holiday plans')
    await field.press('Enter')
    await expect.poll(() => items(page)).toMatchObject([{ id: 'b1', title: 'Holiday plans' }])
    expect(await page.locator('[data-el="b1"] .board-title').innerText()).toBe('Holiday plans')
  })

  test('a double-click on the title never renames', async ({ page }) => {
    await openPage(page)
    await seedBoard(page, 'Plans')
    const title = page.locator('[data-el="b1"] .board-title')
    await title.click()
    await page.waitForTimeout(700)
    await title.dblclick()
    await page.waitForTimeout(800)
    expect(await page.locator('.title-input').count()).toBe(0)
  })

  test('the icon picker finds and stores an icon, then an emoji', async ({ page }) => {
    await openPage(page)
    await seedBoard(page, 'Plans')
    await page.locator('[data-el="b1"] .board-title').click()
    const search = page.getByPlaceholder('Search icons (ship, book…) or type an emoji + Enter')
    await search.fill('rocket')
    await page.locator('.icon-cell[title="Rocket"]').click()
    await expect.poll(() => items(page)).toMatchObject([{ id: 'b1', icon: { type: 'lucide', id: 'Rocket' } }])
    await page.locator('[data-el="b1"] .board-icon svg').waitFor()
    await search.fill('🎉')
    await search.press('Enter')
    await expect.poll(() => items(page)).toMatchObject([{ id: 'b1', icon: { type: 'emoji', char: '🎉' } }])
    expect(await page.locator('[data-el="b1"] .board-icon').innerText()).toBe('🎉')
  })
})
