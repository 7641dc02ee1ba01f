import type { Page } from 'playwright-core'
import { elementAttr, withAttr } from '../../src/canvas/kit/dataAttributes'
import type { Viewport } from '../../src/model/geometry/viewportMath'
import type { Element } from '../../src/model/types'

// Seeding and reading the real app page through its test hook: the board as the app draws it.

/** The selector of the drawn node of element `id`. */
export const drawn = (id: string): string => withAttr(elementAttr, id)

/** Opens the app page with the test hook and waits for the local database to be read. */
export async function openApp(page: Page, pageUrl: string): Promise<void> {
  await page.goto(`${pageUrl}?test-hook`)
  await waitForLoad(page)
}

export const waitForLoad = (page: Page) =>
  page.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().loaded === true)

/**
 * Commits `elements` as one change without an undo step; a record already there is replaced. True when the
 * store took the change. The page writes it to its database later, as it does any change.
 */
export const commitElements = (page: Page, elements: readonly Element[]): Promise<boolean> =>
  page.evaluate((records) => {
    const hook = window.__pinloftTest
    if (!hook) throw new Error('the test hook is not installed')
    const { elements: current } = hook.ElementStore.getState()
    return hook.commitChanges(
      records.map((el) => ({ id: el.id, before: current.get(el.id) ?? null, after: el })),
      { history: false },
    )
  }, elements)

/**
 * Commits `elements` as `commitElements` does and waits until the page's database holds them, so that a
 * reload at once finds what was seeded.
 */
export async function seedElements(page: Page, elements: readonly Element[]): Promise<boolean> {
  const committed = await commitElements(page, elements)
  await page.evaluate(() => window.__pinloftTest?.flushLocalWrites())
  return committed
}

/** Seeds `picture` and opens it in the lightbox. */
export async function showInLightbox(page: Page, picture: Element): Promise<void> {
  await seedElements(page, [picture])
  await page.evaluate((id) => window.__pinloftTest?.ElementStore.setState({ lightboxId: id }), picture.id)
  await page.locator('.lightbox').waitFor()
}

export interface BoardOptions {
  /** The saved view of `home` the page opens with; without it the board is fitted on its first show. */
  view?: Viewport
  /** Ids to wait for until they are drawn. */
  shown?: readonly string[]
}

/** Opens the app page on `home` holding `elements`, and waits for `shown` to be drawn. */
export async function openBoard(
  page: Page,
  pageUrl: string,
  elements: readonly Element[],
  { view, shown = [] }: BoardOptions = {},
): Promise<void> {
  await openApp(page, pageUrl)
  if (view) await reopenAt(page, view)
  await seedElements(page, elements)
  for (const id of shown) await page.locator(drawn(id)).first().waitFor({ state: 'attached' })
  await frames(page)
}

/** Reloads the page with `view` saved for `home`, as if it was the last view there. */
export const reopenAt = (page: Page, view: Viewport): Promise<void> =>
  reloadWith(page, { 'pl.vp.home': JSON.stringify(view) })

let reloads = 0

/**
 * Reloads the page with these local storage entries (null removes one). They are written as the next page
 * starts, once: the page leaving writes its own pending saves, which must not win over them.
 */
export async function reloadWith(page: Page, entries: Record<string, string | null>): Promise<void> {
  reloads += 1
  await page.addInitScript(
    ({ entries, once }) => {
      if (sessionStorage.getItem(once) !== null) return
      sessionStorage.setItem(once, '1')
      for (const [key, value] of Object.entries(entries)) {
        if (value === null) localStorage.removeItem(key)
        else localStorage.setItem(key, value)
      }
    },
    { entries, once: `pl.e2e.reload.${reloads}` },
  )
  await page.reload()
  await waitForLoad(page)
  await frames(page)
}

/** The view the canvas draws, read from its world transform. */
export const viewOf = (page: Page): Promise<Viewport> =>
  page.locator('.canvas-world').evaluate((node) => {
    const match = /translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(([\d.]+)\)/.exec(
      (node as HTMLElement).style.transform,
    )
    if (!match) throw new Error(`unexpected world transform: ${(node as HTMLElement).style.transform}`)
    return { x: Number(match[1]), y: Number(match[2]), zoom: Number(match[3]) }
  })

/** The screen point of board point (bx, by) in px, at the view drawn now. */
export async function screenPointer(page: Page): Promise<(bx: number, by: number) => [number, number]> {
  const v = await viewOf(page)
  return (bx, by) => [v.x + bx * v.zoom, v.y + by * v.zoom]
}

export const recordOf = (page: Page, id: string): Promise<Element | undefined> =>
  page.evaluate((wanted) => window.__pinloftTest?.ElementStore.getState().elements.get(wanted), id)

export const elementsOf = (page: Page): Promise<Element[]> =>
  page.evaluate(() => [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])])

export const openBoardOf = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().boardId)

export const selectionOf = (page: Page): Promise<readonly string[] | undefined> =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().selection)

export const undoCountOf = (page: Page): Promise<number | undefined> =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().undoStack.length)

export const editingOf = (page: Page): Promise<string | null | undefined> =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().editingId)

/** Selects `ids` as a click and Shift-clicks would. */
export const select = (page: Page, ids: readonly string[]): Promise<void> =>
  page.evaluate((wanted) => window.__pinloftTest?.ElementStore.setState({ selection: wanted }), ids)

/** Whether the page's local database holds a record whose content includes `text`. */
export const storedTextIncludes = (page: Page, text: string): Promise<boolean> =>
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

/** The record of `id` as the page's local database holds it; null while it holds none (or no database yet). */
export const storedRecordOf = (page: Page, id: string): Promise<Element | null> =>
  page.evaluate(async (wanted) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('pinloft:local')
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    try {
      if (!db.objectStoreNames.contains('elements')) return null
      return await new Promise<Element | null>((resolve, reject) => {
        const request = db.transaction('elements').objectStore('elements').get(wanted)
        request.onsuccess = () => resolve((request.result as Element | undefined) ?? null)
        request.onerror = () => reject(request.error)
      })
    } finally {
      db.close()
    }
  }, id)

/** Opens the menu of the control `opener`, reads its entries' texts and closes it with Escape. */
export async function menuTexts(page: Page, opener: string): Promise<string[]> {
  await page.locator(opener).click()
  const menu = page.locator('.chrome-menu')
  await menu.waitFor()
  const texts = await menu.locator('.menu-item .menu-text').allTextContents()
  await page.keyboard.press('Escape')
  await menu.waitFor({ state: 'detached' })
  return texts
}

/** Waits for `count` animation frames of the page. */
export const frames = (page: Page, count = 3): Promise<void> =>
  page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        const step = (left: number) => (left === 0 ? done() : requestAnimationFrame(() => step(left - 1)))
        step(n)
      }),
    count,
  )
