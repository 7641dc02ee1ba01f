// Texts as collaborative documents in Chromium against a local back end on a real PostgreSQL: what one
// device types reaches the other as text rows, what waits survives reloads, readers send nothing, and a
// page without an account keeps every text to itself.
import type { BrowserContext, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import type { testClient } from '../backend/testing/testClients'
import { board, card, doc } from '../src/model/testing/fixtures'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, openApp, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { serverTexts } from './harness/textRows'
import { accountClient, confirmedAccount, signedInDevice, waitForSync } from './harness/syncDevices'

/**
 * Set once before the tests and shared by them. The signed-in tests make their own accounts on it,
 * so one test's rows do not mix with another's.
 */
let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
// The optional call matters when the start itself failed: the variable is still undefined then,
// and a plain call would add a second error on top of the real one.
afterAll(() => backend?.close())

const device = (context: BrowserContext, pageUrl: string, email: string) =>
  signedInDevice(backend, context, pageUrl, email)

/**
 * The notes land in the same spot unless a caller gives another x or parent, since y and order are
 * fixed. A test that seeds two on one board has to remove the first or move the second, or clicks
 * meant for one may hit the other.
 */
const note = (id: string, text: string, x = 40, parentId = 'home') =>
  card(id, { parentId, x, y: 40, order: 1, content: { textContent: doc(text) } })

/**
 * Holds promises and not finished clients, so two calls for one email share a single sign-in even
 * when the second comes before the first is done.
 */
const clients = new Map<string, Promise<{ client: ReturnType<typeof testClient>; userId: string }>>()

/** A client of the test signed in to `email`, made once. */
function signedInClient(email: string) {
  const made = clients.get(email)
  if (made) return made
  const signingIn = accountClient(backend, email).then(({ client, id }) => ({ client, userId: id }))
  // Stored before anything is awaited; awaiting the sign-in first would leave a gap in which
  // another call starts its own. A failed sign-in stays in the map too, and later calls for that
  // email get the same rejection.
  clients.set(email, signingIn)
  return signingIn
}

/** The text the server's rows of one element make, read as the account `email` reads them. */
const serverText = async (email: string, id: string) => (await serverTexts(backend, email)).get(id) ?? ''

const erase = (page: Page, id: string) =>
  page.evaluate((id) => {
    // Goes through the page's test hook instead of the keyboard. A change whose `after` is null is
    // a removal, and `before` has to be the record as the store holds it now, so it is read in the
    // same call.
    const hook = window.__pinloftTest
    const before = hook?.ElementStore.getState().elements.get(id)
    if (!hook || !before) throw new Error(`no ${id}`)
    return hook.commitChanges([{ id, before, after: null }], { history: false })
  }, id)

const shownText = (page: Page, id: string) =>
  page
    .locator(`${drawn(id)} .rt`)
    .first()
    .innerText()

/** Opens the note's editor, types at its end as fast as a machine can, and clicks away at once. */
async function typeInto(page: Page, id: string, text: string) {
  const box = await page.locator(drawn(id)).boundingBox()
  if (!box) throw new Error(`${id} is not drawn`)
  await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
  // Keys sent before the editor is there would test something else, which the fast typing test
  // below does on purpose by not using this helper.
  await page.locator(`${drawn(id)} .ProseMirror`).waitFor()
  // The double click lands in the middle of the note, so the caret may be inside the text or a
  // word may be selected. Moving to the end first makes the typed text an addition and not a
  // replacement.
  await page.keyboard.press('ControlOrMeta+End')
  await page.keyboard.type(text)
  // Clicking the board ends the editing. The point must stay inside the window and clear of the
  // seeded notes; the extra contexts opened here are 1280 by 800, which leaves it near the lower
  // right corner.
  await page.mouse.click(1200, 700)
}

/** The page's local text record of one element, and the ids waiting to be pushed. */
const localTextRecord = (page: Page, database: string, id: string) =>
  page.evaluate(
    ([database, id]) =>
      new Promise<{ confirmed: number; pending: number; waiting: string[] } | null>((resolve, reject) => {
        // Opened without a version, so the database is taken as it stands. One that does not exist
        // yet comes up empty, and the store check below then answers null, which lets callers poll
        // from before the first save.
        const open = indexedDB.open(database)
        open.onerror = () => reject(new Error(`${database} did not open`))
        open.onsuccess = () => {
          const db = open.result
          if (!db.objectStoreNames.contains('records')) {
            // An open connection would block a later version upgrade or deletion by the page, so
            // it is closed on both ways out.
            db.close()
            resolve(null)
            return
          }
          // One transaction over both stores, so that the record and the waiting list describe the
          // same moment and not two states around a save.
          const tx = db.transaction(['records', 'lists'])
          const record = tx.objectStore('records').get(id)
          const waiting = tx.objectStore('lists').get('pending')
          // Both requests have their results once the transaction completes, so neither needs a
          // handler of its own.
          tx.oncomplete = () => {
            db.close()
            const found = record.result as { confirmed: Uint8Array; pending: Uint8Array[] } | undefined
            // `confirmed` is reported as a number of bytes and `pending` as a number of separate
            // updates. Without a record the answer is null, even if the waiting list names the id.
            resolve(
              found
                ? {
                    confirmed: found.confirmed.length,
                    pending: found.pending.length,
                    waiting: (waiting.result as string[] | undefined) ?? [],
                  }
                : null,
            )
          }
        }
      }),
    [database, id] as const,
  )

describe('texts as collaborative documents', () => {
  test('a text typed on one device reaches the other through its rows, both ways, and stays after both reload', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    const first = await device(context, pageUrl, email)
    // A context of its own has its own storage, so the second device shares nothing with the first
    // except through the server.
    const otherContext = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
    if (!otherContext) throw new Error('no browser')
    try {
      const second = await device(otherContext, pageUrl, email)
      expect(await seedElements(first, [note('t', 'Hello')])).toBe(true)
      await second.locator(drawn('t')).getByText('Hello').waitFor()

      await typeInto(first, 't', ' world')
      // The server is checked before the other page, so a failure tells whether the push or the
      // pull went wrong.
      await expect.poll(() => serverText(email, 't'), { timeout: 15_000 }).toBe('Hello world')
      await expect.poll(() => shownText(second, 't'), { timeout: 15_000 }).toBe('Hello world')

      // The second device types on the history it pulled; had it started one of its own, the first
      // device's words would not be in the server's rows twice over but lost or doubled.
      await typeInto(second, 't', '!')
      await expect.poll(() => serverText(email, 't'), { timeout: 15_000 }).toBe('Hello world!')
      await expect.poll(() => shownText(first, 't'), { timeout: 15_000 }).toBe('Hello world!')

      await first.reload()
      await second.reload()
      // Reading the text right after the reload could catch a page that is still loading or
      // pulling.
      await waitForSync(first)
      await waitForSync(second)
      expect(await shownText(first, 't')).toBe('Hello world!')
      expect(await shownText(second, 't')).toBe('Hello world!')
      // One more edit after the reload shows that the stored history still joins up with the
      // server's: a history begun anew would double or lose the earlier words.
      await typeInto(first, 't', '?')
      await expect.poll(() => serverText(email, 't'), { timeout: 15_000 }).toBe('Hello world!?')
      await expect.poll(() => shownText(second, 't'), { timeout: 15_000 }).toBe('Hello world!?')
      // The last text is already on both pages here. Waiting for the second device to settle and
      // reading the server again catches a device that sends received text back as its own.
      await waitForSync(second)
      expect(await serverText(email, 't')).toBe('Hello world!?')
    } finally {
      await otherContext.close()
    }
  })

  test('text typed while the back end is unreachable waits through a reload and goes up once it is back', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    const page = await device(context, pageUrl, email)
    const { userId } = await signedInClient(email)
    expect(await seedElements(page, [note('p', 'Draft')])).toBe(true)
    // The note has to be on the server before the connection is cut, so that what waits afterwards
    // is just the typed text.
    await waitForSync(page)

    // Set on the context and not the page, so it outlasts the reload below. It covers the back
    // end's addresses alone, and the page itself can still be loaded.
    await context.route(`${backend.url}/**`, (route) => route.abort())
    await typeInto(page, 'p', ' kept')
    const database = `pinloft:${userId}:texts`
    // Polled before the reload, because the typed text has to be in local storage by then; a
    // reload any earlier would test lost memory instead of the waiting list.
    await expect.poll(async () => (await localTextRecord(page, database, 'p'))?.waiting).toEqual(['p'])
    await page.reload()
    // Waits for the load and not for the sync, which cannot finish while requests are aborted.
    await waitForLoad(page)
    expect(await shownText(page, 'p')).toBe('Draft kept')
    // The update is still counted as pending and has not moved to the confirmed part, so it will
    // be sent later.
    expect((await localTextRecord(page, database, 'p'))?.pending).toBeGreaterThan(0)

    await context.unroute(`${backend.url}/**`)
    await page.reload()
    await waitForSync(page)
    await expect.poll(() => serverText(email, 'p'), { timeout: 15_000 }).toBe('Draft kept')
    await expect.poll(async () => (await localTextRecord(page, database, 'p'))?.waiting).toEqual([])
  })

  test('a viewer of a shared board sends no text rows, whatever they type into its notes', async ({
    context,
    pageUrl,
  }) => {
    const ownerEmail = await confirmedAccount(backend)
    const viewerEmail = await confirmedAccount(backend)
    const owner = await device(context, pageUrl, ownerEmail)
    expect(
      await seedElements(owner, [
        board('trip', { content: { title: 'Trip' } }),
        note('packing', 'Packing', 4, 'trip'),
      ]),
    ).toBe(true)
    await waitForSync(owner)
    await owner.evaluate(() => {
      location.hash = '#/b/trip'
    })
    await typeInto(owner, 'packing', ' list')
    await expect.poll(() => serverText(ownerEmail, 'packing'), { timeout: 15_000 }).toBe('Packing list')
    const { client, userId } = await signedInClient(ownerEmail)
    // Sharing is done through the owner's client, outside the page. The client reports a refusal
    // in its result instead of throwing, hence the check below.
    const added = await client
      .from('board_members')
      .insert({ owner_id: userId, board_id: 'trip', email: viewerEmail, role: 'viewer' })
    if (added.error) throw added.error

    const viewerContext = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
    if (!viewerContext) throw new Error('no browser')
    try {
      const textPushes: string[] = []
      // Listening starts before the viewer signs in, so a push made during the first load would be
      // counted as well.
      viewerContext.on('request', (request) => {
        if (request.url().includes('/rpc/text_push')) textPushes.push(request.postData() ?? '')
      })
      const viewer = await device(viewerContext, pageUrl, viewerEmail)
      await viewer.evaluate(() => {
        location.hash = '#/b/trip'
      })
      await viewer.locator(drawn('packing')).getByText('Packing list').waitFor()
      // A viewer gets no editor: the keys go nowhere near the text.
      const box = await viewer.locator(drawn('packing')).boundingBox()
      if (!box) throw new Error('packing is not drawn')
      // The steps of `typeInto` are spelled out here because that helper waits for an editor,
      // which does not come for a viewer.
      await viewer.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 2)
      await viewer.keyboard.type(' and more')
      await viewer.mouse.click(1200, 700)
      // Gives a wrongly queued push the time to go out before the list of requests is read.
      await waitForSync(viewer)
      expect(await shownText(viewer, 'packing')).toBe('Packing list')
      expect(textPushes).toEqual([])
      expect(await serverText(ownerEmail, 'packing')).toBe('Packing list')
    } finally {
      await viewerContext.close()
    }
  })
})

// Keys whose editor never came are kept as a paragraph of their own after the text.
const fastTypingCases = [
  {
    name: 'typed at once and left to open',
    id: 'fast1',
    clickAwayAtOnce: false,
    blocks: ['Hi. quick brown fox'],
  },
  {
    name: 'typed at once, then a click away at once',
    id: 'fast2',
    clickAwayAtOnce: true,
    blocks: ['Hi.', ' quick brown fox'],
  },
]

/** The text of each block of the note, as its element holds it. */
const blocksOf = (page: Page, id: string) =>
  page.evaluate((id) => {
    // Read from the element store and not from the screen, because the split into paragraphs is
    // what differs between the cases. The text nodes of one block are joined, so 'Hi.' followed by
    // a kept paragraph gives two strings; a missing element gives an empty list.
    const text = window.__pinloftTest?.ElementStore.getState().elements.get(id)?.content.textContent as
      { content?: { content?: { text?: string }[] }[] } | undefined
    return (text?.content ?? []).map((block) => (block.content ?? []).map((node) => node.text ?? '').join(''))
  }, id)

describe('typing into a synced text before its entry is open', () => {
  test('keeps every key, in order, whether the text opened in time or not', async ({
    context,
    pageUrl,
    consoleLog,
  }) => {
    const email = await confirmedAccount(backend)
    const page = await device(context, pageUrl, email)
    // Results are gathered and compared once at the end, so a mismatch shows both cases with their
    // names.
    const seen: [string, string[]][] = []
    for (const row of fastTypingCases) {
      expect(await seedElements(page, [note(row.id, 'Hi')])).toBe(true)
      // Saved through its document once, so that it opens from its stored history.
      await typeInto(page, row.id, '.')
      await expect.poll(() => serverText(email, row.id), { timeout: 15_000 }).toBe('Hi.')
      // Drops the document held in memory, so the double click below has to open the text from
      // storage while keys are already coming.
      await page.reload()
      await waitForLoad(page)
      const box = await page.locator(drawn(row.id)).boundingBox()
      if (!box) throw new Error(`${row.id} is not drawn`)
      // Right of the text's one line, so that the caret opens at its end.
      await page.mouse.dblclick(box.x + box.width * 0.8, box.y + box.height / 2)
      await page.keyboard.type(' quick brown fox')
      // The two cases part here: one leaves before the editor may have opened, the other waits
      // until the editor itself holds the whole line.
      if (row.clickAwayAtOnce) await page.mouse.click(1200, 700)
      else
        await page
          .locator(`${drawn(row.id)} .ProseMirror`)
          .getByText('Hi. quick brown fox')
          .waitFor()
      await page.mouse.click(1200, 700)
      // The same string is expected in both cases, since the blocks are read without a break
      // between them; 'Hi.' and ' quick brown fox' make the same text as the single paragraph.
      await expect.poll(() => serverText(email, row.id), { timeout: 15_000 }).toBe('Hi. quick brown fox')
      seen.push([row.name, await blocksOf(page, row.id)])
      // The next case puts its note in the same place, so this one has to go first.
      await erase(page, row.id)
    }
    expect(seen).toEqual(fastTypingCases.map((row) => [row.name, row.blocks]))
    expect(consoleErrors(consoleLog)).toEqual([])
  })
})

describe('texts without an account', () => {
  test('a note is edited through its document, which keeps everything here and waits for nothing', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openApp(page, pageUrl)
    await page.locator('.canvas-viewport').waitFor()
    expect(await seedElements(page, [note('solo', 'Alone')])).toBe(true)
    await typeInto(page, 'solo', ' here')
    // With no server to confirm anything, the edit still ends up in the confirmed part. The
    // fallback to 0 covers the time before the record exists.
    await expect
      .poll(async () => (await localTextRecord(page, 'pinloft:local:texts', 'solo'))?.confirmed ?? 0)
      .toBeGreaterThan(0)
    await page.reload()
    await waitForLoad(page)
    expect(await shownText(page, 'solo')).toBe('Alone here')
    await typeInto(page, 'solo', ' again')
    await expect.poll(() => shownText(page, 'solo')).toBe('Alone here again')
    // A second edit, made on the reloaded history, must not leave updates queued for a server that
    // this page does not have.
    await expect
      .poll(() => localTextRecord(page, 'pinloft:local:texts', 'solo'))
      .toMatchObject({ pending: 0, waiting: [] })
    expect(consoleErrors(consoleLog)).toEqual([])
  })
})
