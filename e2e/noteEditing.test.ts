import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Element } from '../src/model/types'
import { seedElement, seedNote } from './canvasSeeds'
import { openApp, seedElements, storedRecordOf, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

async function openHome(page: Page, pageUrl: string) {
  await openApp(page, pageUrl)
  await page.locator('.canvas-viewport').waitFor()
}

/** Commits records as a sync would bring them (no undo step) and waits until the local database has them. */
async function seed(page: Page, records: Element[]) {
  await seedElements(page, records)
  for (const el of records) await expect.poll(() => storedText(page, el.id)).not.toBeNull()
}

/** The plain text of a note as the page's own database holds it (blocks joined by line breaks). */
const storedText = async (page: Page, id: string) => (await storedNote(page, id))?.text ?? null

type TextNode = { text?: string; marks?: { type: string }[]; content?: TextNode[] }
const textOf = (node: TextNode, onlyBold: boolean): string =>
  node.text !== undefined
    ? !onlyBold || node.marks?.some((mark) => mark.type === 'bold')
      ? node.text
      : ''
    : (node.content ?? []).map((child) => textOf(child, onlyBold)).join('')

/** A note's text as the page's own database holds it (blocks joined by line breaks), and its bold part. */
async function storedNote(page: Page, id: string) {
  const record = await storedRecordOf(page, id)
  if (!record) return null
  const blocks = (record.content.textContent as TextNode | undefined)?.content ?? []
  return {
    text: blocks.map((block) => textOf(block, false)).join('\n'),
    bold: blocks.map((block) => textOf(block, true)).join(''),
  }
}

async function centreOf(page: Page, id: string) {
  const box = await page.locator(`[data-el="${id}"]`).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

test('the first double-click on a note after a reload opens its editor, and the page stays', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openHome(page, pageUrl)
  await seed(page, [seedNote('old', 4, 4, 'Hello old')])
  await page.reload()
  await page.locator('[data-el="old"]', { hasText: 'Hello old' }).waitFor()
  const at = await centreOf(page, 'old')
  await page.mouse.dblclick(at.x, at.y)
  await page.locator('[data-el="old"] .ProseMirror').waitFor()
  await page.keyboard.type('!')
  await page.mouse.click(1200, 700)
  // The key lands where the note was double-clicked, inside its old text.
  await expect.poll(async () => (await storedText(page, 'old'))?.length).toBe('Hello old!'.length)
  expect((await storedText(page, 'old'))?.replace('!', '')).toBe('Hello old')
  expect(await page.locator('.canvas-viewport').count()).toBe(1)
  expect(consoleErrors(consoleLog)).toEqual([])
})

/** Holds the editor's code back until `release` is called, so the first note opens before it came. */
async function holdEditorCode(page: Page) {
  // A service worker would hand the page its precached copy past the route: the page must load without one.
  await page.evaluate(async () => {
    for (const registration of await navigator.serviceWorker.getRegistrations())
      await registration.unregister()
  })
  let release = () => {}
  const held = new Promise<void>((resolve) => {
    release = resolve
  })
  await page.route(/\/TextEditor-[^/]*\.js$/, async (route) => {
    await held
    await route.continue()
  })
  return release
}

/** A point of the board where a double-click finds empty space, away from the chrome and other notes. */
const emptySpot = (page: Page) =>
  page.evaluate(() => {
    for (let y = 160; y <= 640; y += 120)
      for (let x = 120; x <= 1100; x += 140) {
        const hit = document.elementFromPoint(x, y)
        const clear = (dx: number, dy: number) =>
          document.elementFromPoint(x + dx, y + dy)?.closest('[data-el]') === null
        if (hit?.closest('.canvas-viewport') && !hit.closest('[data-el], button, input') && clear(250, 90))
          return { x, y }
      }
    throw new Error('no empty space left on the board')
  })

const editingId = (page: Page) =>
  page.evaluate(() => window.__pinloftTest?.ElementStore.getState().editingId ?? null)

/** Polls `read` until it gives `wanted` or five seconds passed; the table at the end judges the outcome. */
async function settled<T>(read: () => Promise<T>, wanted: T): Promise<void> {
  const until = Date.now() + 5000
  while ((await read().catch(() => undefined)) !== wanted && Date.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
}

type Key = string | { press: string }
interface TypingCase {
  name: string
  /** The editor's code is still on its way when typing starts. */
  loading: boolean
  delay: number
  keys: Key[]
  /** How many of the keys are typed before the editor's code arrives (all when it arrives only at the end). */
  codeAfter?: number
  clickAwayAtOnce: boolean
  text: string
  bold?: string
}

const bold: Key = { press: 'ControlOrMeta+b' }
const typingCases: TypingCase[] = [
  {
    name: 'no delay, click away at once',
    loading: false,
    delay: 0,
    keys: ['Typed at once'],
    clickAwayAtOnce: true,
    text: 'Typed at once',
  },
  {
    name: '10 ms a key',
    loading: false,
    delay: 10,
    keys: ['ten a key'],
    clickAwayAtOnce: false,
    text: 'ten a key',
  },
  {
    name: '50 ms a key, click away at once',
    loading: false,
    delay: 50,
    keys: ['fifty'],
    clickAwayAtOnce: true,
    text: 'fifty',
  },
  {
    name: 'Ctrl+B mixed in',
    loading: false,
    delay: 0,
    keys: ['Hello ', bold, 'bold', bold, ' end'],
    clickAwayAtOnce: true,
    text: 'Hello bold end',
    bold: 'bold',
  },
  {
    name: 'code loading, no delay',
    loading: true,
    delay: 0,
    keys: ['abcdefghij'],
    clickAwayAtOnce: false,
    text: 'abcdefghij',
  },
  {
    name: 'code arriving mid-typing',
    loading: true,
    delay: 0,
    keys: ['Ty', 'ped', ' atonce'],
    codeAfter: 2,
    clickAwayAtOnce: false,
    text: 'Typed atonce',
  },
  {
    name: 'code loading, click away before it came',
    loading: true,
    delay: 0,
    keys: ['kept anyway'],
    clickAwayAtOnce: true,
    text: 'kept anyway',
  },
  {
    name: 'code loading, Ctrl+B mixed in at 10 ms',
    loading: true,
    delay: 10,
    keys: ['Hello ', bold, 'old', bold, ' friend'],
    codeAfter: 3,
    clickAwayAtOnce: false,
    text: 'Hello old friend',
    bold: 'old',
  },
  {
    name: 'code loading, Ctrl+B, click away at once',
    loading: true,
    delay: 0,
    keys: [bold, 'all bold'],
    clickAwayAtOnce: true,
    text: 'all bold',
    bold: 'all bold',
  },
  {
    name: 'code loading, 50 ms a key',
    loading: true,
    delay: 50,
    keys: ['slow', ' keys'],
    codeAfter: 1,
    clickAwayAtOnce: false,
    text: 'slow keys',
  },
]

test('every key typed into a new note reaches it in order, at any speed, whether its editor came or not', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openHome(page, pageUrl)
  const made: { row: TypingCase; id: string | null }[] = []
  // Rows whose editor code is still loading each start on a freshly loaded page; the others follow on a
  // page that has the code.
  const rows = [...typingCases.filter((row) => row.loading), ...typingCases.filter((row) => !row.loading)]
  for (const row of rows) {
    let release = () => {}
    if (row.loading) {
      await page.unrouteAll()
      release = await holdEditorCode(page)
      await page.reload()
      await waitForLoad(page)
    }
    const spot = await emptySpot(page)
    await page.mouse.dblclick(spot.x, spot.y)
    for (const [i, key] of row.keys.entries()) {
      if (i === row.codeAfter) release()
      if (typeof key === 'string') await page.keyboard.type(key, { delay: row.delay })
      else await page.keyboard.press(key.press)
    }
    const id = await editingId(page)
    // The code held back really was not there while the keys went in.
    if (row.loading && row.codeAfter === undefined) expect(await page.locator('.ProseMirror').count()).toBe(0)
    if (row.clickAwayAtOnce) await page.mouse.click(1200, 120)
    release()
    made.push({ row, id })
    if (!id) continue
    if (!row.clickAwayAtOnce) {
      await settled(() => page.locator(`[data-el="${id}"] .ProseMirror`).innerText(), row.text)
      await page.mouse.click(1200, 120)
    }
    await settled(() => storedText(page, id), row.text)
  }
  await page.reload()
  await waitForLoad(page)
  const seen = await Promise.all(
    made.map(async ({ row, id }) => [row.name, id === null ? null : await storedNote(page, id)]),
  )
  expect(seen).toEqual(made.map(({ row }) => [row.name, { text: row.text, bold: row.bold ?? '' }]))
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a note double-clicked and left empty vanishes with nothing left to undo', async ({ page, pageUrl }) => {
  await openHome(page, pageUrl)
  const spot = await emptySpot(page)
  await page.mouse.dblclick(spot.x, spot.y)
  await page.locator('.canvas-item .ProseMirror').waitFor()
  const enabledUndo = page.locator('button[aria-label="Undo"]:not([disabled])')
  // While the note exists its making can be undone, so the button is there to look at.
  await enabledUndo.waitFor()
  await page.mouse.click(1200, 120)
  await expect.poll(() => page.locator('.canvas-item .card.note').count()).toBe(0)
  expect(await enabledUndo.count()).toBe(0)
  expect(await page.locator('button[aria-label="Redo"]:not([disabled])').count()).toBe(0)
})

test('a note whose stored text cannot be drawn shows a notice in its place, and the board goes on', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openHome(page, pageUrl)
  // A record as a damaged copy could bring it: a text node whose text is not a string.
  const broken = seedElement('CARD', 'broken', 4, 4, {
    textContent: {
      type: 'doc',
      content: [{ type: 'paragraph', content: [{ type: 'text', text: { bad: 1 } }] }],
    },
  })
  await seed(page, [seedNote('fine', 40, 4, 'Still here'), broken])
  await page.locator('[data-el="broken"]', { hasText: 'This item could not be shown.' }).waitFor()
  await page.locator('[data-el="fine"]', { hasText: 'Still here' }).waitFor()
  expect(
    consoleErrors(consoleLog).some((line) => line.includes('[canvas] item broken could not be drawn')),
  ).toBe(true)
  const spot = await emptySpot(page)
  await page.mouse.dblclick(spot.x, spot.y)
  await page.keyboard.type('works')
  await page.mouse.click(1200, 120)
  await expect.poll(() => page.locator('.canvas-item .card.note', { hasText: 'works' }).count()).toBe(1)
})
