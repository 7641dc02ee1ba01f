// What was committed or typed just before a reload is there after it, also while the page is busy reading
// the text layer's chunk, which it loads right after the start. A slowed-down page stands for a busy machine.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { localWriteDelayMs } from '../src/model/persistence/localPersistence'
import { noteGrid, seedNote } from './canvasSeeds'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { commitElements, drawn, openApp, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { accountClient, confirmedAccount, signedInDevice, waitForSync } from './harness/syncDevices'

/** Runs the page's thread `rate` times slower, as on a busy machine. */
async function slowDown(context: BrowserContext, page: Page, rate: number) {
  // A rate of 1 is full speed; the offline test uses it to lift the slowdown again.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * A node carries either characters or child nodes, so `plainText` walks down and joins the leaves
 * in order.
 */
type TextNode = { text?: string; content?: TextNode[] }
/** A rich text's characters, blocks run together. */
const plainText = (node: TextNode | undefined): string =>
  node === undefined ? '' : (node.text ?? (node.content ?? []).map(plainText).join(''))

/** Each id's text as the page's store holds it (blocks run together), null when missing. */
async function textsInStore(page: Page, ids: readonly string[]): Promise<(string | null)[]> {
  // The callback runs in the page and cannot reach `plainText`, so the text comes back as a tree.
  // It is wrapped in an object to keep a note without text, which gives '', apart from a missing
  // one, which gives null.
  const found = await page.evaluate(
    (wanted) =>
      wanted.map((id) => {
        const el = window.__pinloftTest?.ElementStore.getState().elements.get(id)
        return el ? { doc: el.content.textContent } : null
      }),
    ids,
  )
  return found.map((el) => (el ? plainText(el.doc as TextNode | undefined) : null))
}

/**
 * The cases vary how much there is to write and how slowly the page runs. With `writeBegun` the
 * delayed write is let go before the reload, and 1,000 notes give it enough work that the reload
 * may fall in its midst.
 */
const commitCases: { name: string; notes: number; slowdown: number; rounds: number; writeBegun?: boolean }[] =
  [
    { name: 'one note, on a busy page', notes: 1, slowdown: 6, rounds: 10 },
    { name: 'a batch of 400 notes, as a paste makes', notes: 400, slowdown: 1, rounds: 2 },
    { name: 'a batch of 400 notes, on a busy page', notes: 400, slowdown: 6, rounds: 2 },
    {
      name: 'a batch of 1,000 notes whose write began',
      notes: 1000,
      slowdown: 1,
      rounds: 3,
      writeBegun: true,
    },
  ]

test.for(commitCases)(
  'a commit reloaded at once is there after the reload: $name',
  { timeout: 120_000 },
  async ({ notes, slowdown, rounds, writeBegun }, { page, pageUrl, context, consoleLog }) => {
    await slowDown(context, page, slowdown)
    // The page's clock runs the write timer on the test's word.
    if (writeBegun) await page.clock.install()
    await openApp(page, pageUrl)
    const missing: string[] = []
    for (let round = 0; round < rounds; round++) {
      // The round goes into the id, as in `r0-n0` and `r1-n0`. Each round thus commits new notes,
      // and one kept from an earlier round cannot hide a lost one.
      const batch = noteGrid(notes, 20).map((note) => ({ ...note, id: `r${round}-${note.id}` }))
      expect(await commitElements(page, batch)).toBe(true)
      // Moves the clock just as far as the write timer needs to fire, and no further before the
      // reload.
      if (writeBegun) await page.clock.runFor(localWriteDelayMs)
      await page.reload()
      await waitForLoad(page)
      const texts = await textsInStore(
        page,
        batch.map((note) => note.id),
      )
      // Collects the ids lost over all rounds instead of stopping at the first, so a failure shows
      // how many went missing and when.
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
    // Each round builds on the last: `Note 0`, then `Note 0 1`, then `Note 0 1 2`. Text lost once
    // is therefore missing in all later rounds too.
    wanted.push(`${wanted.at(-1) ?? 'Note'} ${round}`)
    await page.locator(drawn('typed')).first().dblclick()
    await page.locator(`${drawn('typed')} .ProseMirror`).waitFor()
    // Puts the caret at the end, so the new characters follow the old ones as `wanted` expects.
    await page.keyboard.press('End')
    await page.keyboard.type(` ${round}`)
    await page.reload()
    await waitForLoad(page)
    seen.push(...(await textsInStore(page, ['typed'])))
  }
  expect(seen).toEqual(wanted)
  expect(consoleErrors(consoleLog)).toEqual([])
}, 120_000)

test('keys typed before the editor of a note has come, and reloaded at once, are there after the reload', async ({
  page,
  pageUrl,
  context,
  consoleLog,
}) => {
  await slowDown(context, page, 6)
  await openApp(page, pageUrl)
  await seedElements(page, [seedNote('early', 4, 4, 'Note')])
  const kept: boolean[] = []
  for (let round = 0; round < 4; round++) {
    await page.locator(drawn('early')).first().dblclick()
    // Typed right after the double click, without waiting for `.ProseMirror` as the test above
    // does, so the first keys can come before the editor.
    await page.keyboard.type(`typed ${round}`)
    await page.reload()
    await waitForLoad(page)
    const [text] = await textsInStore(page, ['early'])
    // Asks only whether this round's words are in the note, not where they stand in it. A note
    // that is missing altogether counts as not kept.
    kept.push(text?.includes(`typed ${round}`) ?? false)
  }
  expect(kept).toEqual([true, true, true, true])
  expect(consoleErrors(consoleLog)).toEqual([])
}, 120_000)

describe('signed in', () => {
  let backend: AccountBackend
  beforeAll(async () => {
    backend = await startAccountBackend(inject('pageUrl'))
  })
  // The back end is unset if its start failed; the `?.` keeps this step from adding a second
  // error.
  afterAll(() => backend?.close())

  /** The plain text of each of the account's elements the server holds, by id. */
  async function serverTexts(email: string): Promise<Map<string, string>> {
    const { client } = await accountClient(backend, email)
    // Rows marked as removed are left out, so a note deleted on the server reads as missing.
    const { data, error } = await client.from('elements').select('id, content').eq('removed', false)
    if (error) throw error
    const rows = data as { id: string; content: { textContent?: unknown } | null }[]
    return new Map(rows.map((row) => [row.id, plainText(row.content?.textContent as TextNode | undefined)]))
  }

  test('offline, notes committed and text typed just before reloads reach the back end once it is back', async ({
    context,
    pageUrl,
    consoleLog,
  }) => {
    const email = await confirmedAccount(backend)
    const page = await signedInDevice(backend, context, pageUrl, email)
    const rounds = [0, 1, 2, 3]
    expect(
      await seedElements(
        page,
        rounds.map((round) => seedNote(`typed-${round}`, 4, round * 20, 'Note')),
      ),
    ).toBe(true)
    // The server must hold the plain notes before the connection is cut. From then on, only what
    // the rounds add is still owed to it.
    await waitForSync(page)
    // Cuts off the back end alone. The page itself is still served, which the reloads in the
    // rounds need.
    await context.route(`${backend.url}/**`, (route) => route.abort())
    await slowDown(context, page, 6)
    for (const round of rounds) {
      const id = `typed-${round}`
      await page.locator(drawn(id)).first().dblclick()
      await page.locator(`${drawn(id)} .ProseMirror`).waitFor()
      await page.keyboard.press('End')
      await page.keyboard.type(` ${round}`)
      // The commit follows while the typed text is still in the open editor, so one reload puts
      // both at risk.
      expect(await commitElements(page, [seedNote(`made-${round}`, 40, round * 20, `Made ${round}`)])).toBe(
        true,
      )
      await page.reload()
      await waitForLoad(page)
    }
    await slowDown(context, page, 1)
    await context.unroute(`${backend.url}/**`)
    // Starts the page once more with the back end in reach, so what it sends now can only come
    // from what it had kept on the device.
    await page.reload()
    await waitForSync(page)
    const wanted = rounds.flatMap((round) => [
      [`typed-${round}`, `Note ${round}`],
      [`made-${round}`, `Made ${round}`],
    ])
    const onServer = async () => {
      const texts = await serverTexts(email)
      // Gives pairs in the order of `wanted`, with null for a note the server lacks, so a failed
      // comparison names the note.
      return wanted.map(([id]) => [id, texts.get(id!) ?? null])
    }
    await expect.poll(onServer, { timeout: 15_000 }).toEqual(wanted)
    expect(consoleErrors(consoleLog)).toEqual([])
  }, 180_000)
})
