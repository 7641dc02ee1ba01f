// What was committed or typed just before a reload is there after it, also while the page is busy reading
// the text layer's chunk, which it loads right after the start. A slowed-down page stands for a busy machine.
import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'
import { noteGrid, seedNote } from './canvasSeeds'
import { commitElements, drawn, openApp, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

/** Runs the page's thread `rate` times slower, as on a busy machine. */
async function slowDown(context: BrowserContext, page: Page, rate: number) {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/** Each id's text as the page's store holds it after the reload (blocks run together), null when missing. */
const textsInStore = (page: Page, ids: readonly string[]) =>
  page.evaluate((wanted) => {
    type Node = { text?: string; content?: Node[] }
    const plain = (node: Node | undefined): string =>
      node === undefined ? '' : (node.text ?? (node.content ?? []).map(plain).join(''))
    const { elements } = window.__pinloftTest!.ElementStore.getState()
    return wanted.map((id) => {
      const el = elements.get(id)
      return el ? plain(el.content.textContent as Node | undefined) : null
    })
  }, ids)

const commitCases: { name: string; notes: number; slowdown: number; rounds: number }[] = [
  { name: 'one note, on a busy page', notes: 1, slowdown: 6, rounds: 10 },
  { name: 'a batch of 400 notes, as a paste makes', notes: 400, slowdown: 1, rounds: 2 },
  { name: 'a batch of 400 notes, on a busy page', notes: 400, slowdown: 6, rounds: 2 },
]

test.for(commitCases)(
  'a commit reloaded at once is there after the reload: $name',
  { timeout: 120_000 },
  async ({ notes, slowdown, rounds }, { page, pageUrl, context, consoleLog }) => {
    await slowDown(context, page, slowdown)
    await openApp(page, pageUrl)
    const missing: string[] = []
    for (let round = 0; round < rounds; round++) {
      const batch = noteGrid(notes, 20).map((note) => ({ ...note, id: `r${round}-${note.id}` }))
      expect(await commitElements(page, batch)).toBe(true)
      await page.reload()
      await waitForLoad(page)
      const texts = await textsInStore(
        page,
        batch.map((note) => note.id),
      )
      missing.push(...batch.filter((_, i) => texts[i] === null).map((note) => note.id))
    }
    expect(missing).toEqual([])
    expect(consoleErrors(consoleLog)).toEqual([])
  },
)

test('text typed into a note and reloaded at once is there after the reload', async ({
  page,
  pageUrl,
  context,
  consoleLog,
}) => {
  await slowDown(context, page, 6)
  await openApp(page, pageUrl)
  await seedElements(page, [seedNote('typed', 4, 4, 'Note')])
  const wanted: string[] = []
  const seen: (string | null)[] = []
  for (let round = 0; round < 6; round++) {
    wanted.push(`${wanted.at(-1) ?? 'Note'} ${round}`)
    await page.locator(drawn('typed')).first().dblclick()
    await page.locator(`${drawn('typed')} .ProseMirror`).waitFor()
    await page.keyboard.press('End')
    await page.keyboard.type(` ${round}`)
    await page.reload()
    await waitForLoad(page)
    seen.push(...(await textsInStore(page, ['typed'])))
  }
  expect(seen).toEqual(wanted)
  expect(consoleErrors(consoleLog)).toEqual([])
}, 120_000)
