// Live typing in Chromium: two devices of an account that types live, on a local back end, in one note
// at once.
import type { BrowserContext, Page } from 'playwright-core'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { card, doc } from '../src/model/testing/fixtures'
import { homeBoardId } from '../src/model/store/elementRecord'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, seedElements } from './harness/board'
import { test } from './harness/fixtures'
import { confirmedAccount, signedInDevice, waitForSync } from './harness/syncDevices'

let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
// When the start in beforeAll throws, backend is still undefined here, and the optional call keeps
// a second error from covering the first.
afterAll(() => backend?.close())

/** Turns live typing on for the account of `email`, as the operator does. */
async function typesLive(email: string) {
  const db = new pg.Client({ connectionString: backend.config.databaseUrl })
  await db.connect()
  try {
    // The row is written over a connection of its own, outside the app. An email without a row in
    // auth.users inserts nothing and raises no error, so the account has to exist before this is
    // called.
    await db.query(
      'insert into public.live_text_owners (owner_id) select id from auth.users where email = $1',
      [email],
    )
  } finally {
    await db.end()
  }
}

/** The note's text as the page's element store holds it, paragraphs joined by line breaks. */
const savedText = (page: Page, id: string) =>
  page.evaluate((id) => {
    type Node = { text?: string; content?: Node[] }
    // A text node gives its own text and any other node the joined text of its children, so
    // paragraphs "a" and "b" come out as "a\nb" below. A note that has not reached the store reads
    // as an empty string, which lets callers poll before it arrives.
    const join = (node: Node): string => node.text ?? (node.content ?? []).map(join).join('')
    const text = window.__pinloftTest?.ElementStore.getState().elements.get(id)?.content.textContent as
      Node | undefined
    return (text?.content ?? []).map(join).join('\n')
  }, id)

/** The names on the other carets the page draws in the note's editor. */
const caretNames = (page: Page, id: string) =>
  page.locator(`${drawn(id)} .collaboration-carets__label`).allTextContents()

/** Opens the note's editor by a double-click on the first or the last letter of `word`. */
async function editAt(page: Page, id: string, word: string, side: 'start' | 'end') {
  const box = await page.locator(drawn(id)).getByText(word).boundingBox()
  if (!box) throw new Error(`${word} is not drawn`)
  // The click lands one pixel inside the left or right edge of the matched box, at half its
  // height: a box at x 100 that is 40 wide is clicked at 101 or 139.
  await page.mouse.dblclick(side === 'start' ? box.x + 1 : box.x + box.width - 1, box.y + box.height / 2)
  // Callers type as soon as this returns, so it waits for an editor that is editable, not just
  // present.
  await page.locator(`${drawn(id)} .ProseMirror[contenteditable="true"]`).waitFor()
}

/**
 * A new context of the same browser has its own cookies and storage, so signing in there makes a
 * separate device. It is closed even when `run` throws, and the caller's own context stays open.
 */
async function withSecondDevice(context: BrowserContext, run: (other: BrowserContext) => Promise<void>) {
  const other = await context.browser()?.newContext({ viewport: { width: 1280, height: 800 } })
  if (!other) throw new Error('no browser')
  try {
    await run(other)
  } finally {
    await other.close()
  }
}

describe('live typing', () => {
  test('two devices type into one note at once, each sees the other caret by name, and both keep the text after reloading', async ({
    context,
    pageUrl,
  }) => {
    const email = await confirmedAccount(backend)
    const name = email.split('@')[0]!
    await typesLive(email)
    const first = await signedInDevice(backend, context, pageUrl, email)
    await withSecondDevice(context, async (other) => {
      const second = await signedInDevice(backend, other, pageUrl, email)
      const note = card('plan', { parentId: homeBoardId, x: 4, y: 4, content: { textContent: doc('Plan') } })
      expect(await seedElements(first, [note])).toBe(true)
      // The note was put into the first device alone, so seeing it here proves that it travelled
      // through the back end before any typing starts.
      await second.locator(drawn('plan')).getByText('Plan').waitFor()
      await waitForSync(first)

      // The carets stand at opposite ends of the word, so however the keystrokes interleave there
      // is one correct result: "beta " before "Plan" and " alpha" after it.
      await editAt(first, 'plan', 'Plan', 'end')
      await editAt(second, 'plan', 'Plan', 'start')
      await Promise.all([first.keyboard.type(' alpha'), second.keyboard.type('beta ')])
      for (const page of [first, second]) {
        await expect.poll(() => savedText(page, 'plan'), { timeout: 20_000 }).toBe('beta Plan alpha')
        // Exactly one name is expected: the other device's caret is labelled, the page's own is
        // not. Both devices share one account, so the name is the same on each.
        await expect.poll(() => caretNames(page, 'plan'), { timeout: 20_000 }).toEqual([name])
      }

      // Both devices finish syncing before either reloads, so what comes back is the saved text
      // and not an edit still on its way.
      await waitForSync(first)
      await waitForSync(second)
      await Promise.all([first.reload(), second.reload()])
      for (const page of [first, second]) {
        await page.locator(drawn('plan')).getByText('beta Plan alpha').waitFor({ timeout: 20_000 })
        expect(await savedText(page, 'plan')).toBe('beta Plan alpha')
      }
      // Nothing is typed in this round. Opening the editors again on the saved note must join the
      // existing text, so once the carets are back the text is compared again to show that it was
      // not inserted twice.
      await editAt(first, 'plan', 'beta Plan alpha', 'end')
      await editAt(second, 'plan', 'beta Plan alpha', 'start')
      for (const page of [first, second]) {
        await expect.poll(() => caretNames(page, 'plan'), { timeout: 20_000 }).toEqual([name])
        expect(await savedText(page, 'plan')).toBe('beta Plan alpha')
      }
    })
  })
})
