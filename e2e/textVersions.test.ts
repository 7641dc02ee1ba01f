// A text's version history in Chromium, signed in on a local back end that keeps a version at every
// text change (its interval shrunk to nothing).
import type { BrowserContext, Page } from 'playwright-core'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { card } from '../src/model/testing/fixtures'
import type { RichTextDoc } from '../src/model/types'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, recordOf, seedElements, waitForLoad } from './harness/board'
import { test } from './harness/fixtures'
import { confirmedAccount, signedInDevice, waitForSync } from './harness/syncDevices'

/**
 * The back end and the pool are shared by the tests, which keep apart by using their own account
 * and note id.
 */
let backend: AccountBackend
let db: pg.Pool
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
  // A direct line to the database, used to look at and change versions without going through the
  // page. One connection is enough, as the queries here are awaited one after another.
  db = new pg.Pool({ connectionString: backend.config.databaseUrl, max: 1 })
  // Has to run before a note is written: with a longer interval the quick changes below would
  // leave fewer versions than the helper expects.
  await db.query(`update public.text_version_rules set keep_every = interval '0'`)
})
afterAll(async () => {
  // The pool goes first, since shutting the database down under an open connection would raise an
  // error in it. Both calls are optional because the start may have failed halfway.
  await db?.end()
  await backend?.close()
})

/**
 * A paragraph holds exactly one text node, so the results can be compared with `toEqual`. The
 * strings must not be empty, as the editor's document model allows no empty text node.
 */
const paras = (...texts: string[]): RichTextDoc => ({
  type: 'doc',
  content: texts.map((text) => ({ type: 'paragraph', content: [{ type: 'text', text }] })),
})

const dialog = (page: Page) => page.locator('.versions-dialog')
const toast = (page: Page, text: string) => page.locator('.toast', { hasText: text })
const textOf = async (page: Page, id: string) => (await recordOf(page, id))?.content.textContent

/** Replaces the note's text as an edit does (one undo step) and waits until the server has it. */
async function writeText(page: Page, id: string, text: RichTextDoc) {
  await page.evaluate(
    ([id, text]) => {
      // The change carries the whole record before and after. The copy replaces `textContent`
      // alone and keeps the note's other content, so undo and sync see just a text change.
      const hook = window.__pinloftTest
      const before = hook?.ElementStore.getState().elements.get(id)
      if (!hook || !before) throw new Error(`no note ${id}`)
      hook.commitChanges([
        { id, before, after: { ...before, content: { ...before.content, textContent: text } } },
      ])
    },
    [id, text] as const,
  )
  // Without this wait several writes could reach the server as one change and leave one version
  // where several are expected.
  await waitForSync(page)
}

/**
 * The steps are an added paragraph, an inserted word and a removed paragraph. The server keeps the
 * text that was replaced, so after the last step the versions hold the first three entries and the
 * note holds the fourth.
 */
const texts = [
  paras('Alpha one.', 'Beta two.'),
  paras('Alpha one.', 'Beta two.', 'Gamma three.'),
  paras('Alpha one.', 'Beta changed two.', 'Gamma three.'),
  paras('Alpha one.', 'Beta changed two.'),
]

/** A signed-in page with note `id` whose text went through `texts`: three versions, the last text current. */
async function noteWithVersions(context: BrowserContext, pageUrl: string, id: string) {
  const page = await signedInDevice(backend, context, pageUrl, await confirmedAccount(backend))
  expect(
    await seedElements(page, [card(id, { x: 40, y: 40, order: 1, content: { textContent: texts[0] } })]),
  ).toBe(true)
  await waitForSync(page)
  for (const text of texts.slice(1)) await writeText(page, id, text)
  // Newest first, with the id settling equal times. The tests take the result apart in that order:
  // newest is `texts[2]`, middle is `texts[1]`, oldest is `texts[0]`.
  const { rows } = await db.query<{ id: string }>(
    `select id from public.text_versions where element_id = $1 order by saved_at desc, id desc`,
    [id],
  )
  // Four texts make three changes, and the count proves that none were merged before the ids are
  // relied on.
  expect(rows).toHaveLength(3)
  // The ids arrive as strings and are turned into numbers for `row`, which also takes 0.
  return { page, versions: rows.map((r) => Number(r.id)) }
}

async function openVersionsOf(page: Page, id: string) {
  await page.locator(`.canvas-item${drawn(id)}`).click({ button: 'right' })
  await page.locator('.context-menu').getByRole('menuitem', { name: 'Version history' }).click()
  await dialog(page).waitFor()
}

/**
 * Version 0 stands for the current text, which has a row of its own at the top of the list; other
 * numbers are ids from the database.
 */
const row = (page: Page, version: number) => dialog(page).locator(`[data-version="${version}"]`)

describe('the version history of a text', () => {
  test('lists the versions by day, compares the current text with the newest and marks words', async ({
    context,
    pageUrl,
  }) => {
    const { page, versions } = await noteWithVersions(context, pageUrl, 'daysNote')
    const [newest, middle, oldest] = versions as [number, number, number]
    // The times are moved after the writes, so the order stays newest, middle, oldest while the
    // three fall on three different days. The dialog is opened afterwards and reads the changed
    // times.
    await db.query(`update public.text_versions set saved_at = saved_at - interval '1 day' where id = $1`, [
      middle,
    ])
    await db.query(`update public.text_versions set saved_at = saved_at - interval '3 days' where id = $1`, [
      oldest,
    ])
    await openVersionsOf(page, 'daysNote')

    const days = dialog(page).locator('.versions-day-label')
    await expect.poll(() => days.allTextContents()).toHaveLength(3)
    // Two of the three labels are fixed words. The third depends on the date of the run, so just
    // its presence is checked.
    expect((await days.allTextContents()).slice(0, 2)).toEqual(['Today', 'Yesterday'])
    expect(await dialog(page).locator('.versions-note').textContent()).toBe(
      'Pick a version: what was added shows in green, what was removed in red.',
    )

    // Picking the current text compares it with the newest version, `texts[2]`. The difference is
    // the removed paragraph 'Gamma three.', which makes the two words counted below.
    await row(page, 0).click()
    await row(page, newest).locator('.versions-compare-mark').waitFor()
    await dialog(page).locator('.diff-del', { hasText: 'Gamma three.' }).waitFor()
    expect(await dialog(page).locator('.versions-removed').textContent()).toBe('−2 words')

    // Picking an older version compares it with the current text, so the mark moves to row 0. From
    // 'Beta two.' to 'Beta changed two.' one word was inserted, and it is marked together with the
    // space after it.
    await row(page, middle).click()
    await row(page, 0).locator('.versions-compare-mark').waitFor()
    const changed = dialog(page).locator('.diff-mod')
    await changed.waitFor()
    expect(await changed.locator('ins').allTextContents()).toEqual(['changed '])

    // The keys move through the list, current text first.
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => row(page, newest).getAttribute('class')).toContain('on')
    await page.keyboard.press('ArrowUp')
    await page.keyboard.press('ArrowUp')
    await expect.poll(() => row(page, 0).getAttribute('class')).toContain('on')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => row(page, oldest).getAttribute('class')).toContain('on')
    await dialog(page).getByRole('tab', { name: 'Full text' }).click()
    // 'Beta two.' stands in the two older versions, while the newest and the current text read
    // 'Beta changed two.', so this text cannot come from either of those.
    await dialog(page).locator('.versions-full', { hasText: 'Beta two.' }).waitFor()

    // The writing view's header opens the same history, in place of the writing view.
    await page.keyboard.press('Escape')
    await dialog(page).waitFor({ state: 'detached' })
    await page.locator(`.canvas-item${drawn('daysNote')}`).click({ button: 'right' })
    await page.locator('.context-menu').getByRole('menuitem', { name: 'Writing mode' }).click()
    await page.locator('.writing-top').getByRole('button', { name: 'Version history' }).click()
    await dialog(page).waitFor()
    await page.locator('.writing').waitFor({ state: 'detached' })
  })

  test('merges a deleted paragraph back, restores a version that Undo takes back, copies and deletes', async ({
    context,
    pageUrl,
  }) => {
    const { page, versions } = await noteWithVersions(context, pageUrl, 'workNote')
    const [newest, middle, oldest] = versions as [number, number, number]
    await openVersionsOf(page, 'workNote')

    await row(page, newest).click()
    await dialog(page).getByRole('button', { name: 'Merge with current', exact: true }).click()
    await toast(page, 'Merged into the current text. Undo takes it back.').waitFor()
    // The current text and the newest version differ by the last paragraph alone, so putting it
    // back gives exactly that version's text.
    expect(await textOf(page, 'workNote')).toEqual(texts[2])
    // The merged text has to be on the server before the restore, because it is the text expected
    // at the top of the history later.
    await waitForSync(page)

    await row(page, oldest).click()
    await dialog(page).getByRole('button', { name: 'Restore this version', exact: true }).click()
    await toast(page, 'Version restored. Undo brings the text back.').waitFor()
    // A restore closes the dialog, unlike the merge above, after which the next row was picked in
    // the same dialog.
    await dialog(page).waitFor({ state: 'detached' })
    expect(await textOf(page, 'workNote')).toEqual(texts[0])
    await waitForSync(page)

    // The replaced text is the newest version now.
    await openVersionsOf(page, 'workNote')
    await dialog(page)
      .locator('.versions-row')
      .first()
      .locator('.versions-preview', { hasText: 'Alpha one. Beta changed two. Gamma three.' })
      .waitFor()
    await page.keyboard.press('Escape')
    await dialog(page).waitFor({ state: 'detached' })
    await page.keyboard.press('Control+z')
    // Undo takes back one step, the restore, and so returns the merged text and not the text from
    // before the merge.
    await expect.poll(() => textOf(page, 'workNote')).toEqual(texts[2])

    await openVersionsOf(page, 'workNote')
    await row(page, middle).click()
    const { rows } = await db.query<{ saved_at: Date }>(
      `select saved_at from public.text_versions where id = $1`,
      [middle],
    )
    await dialog(page).getByRole('button', { name: 'Copy as a card', exact: true }).click()
    await toast(page, 'The version is now a card beside the text.').waitFor()
    // The new card is found through the selection, as its id is made by the page and not known
    // here.
    const copy = await page.evaluate(() => {
      const hook = window.__pinloftTest
      const id = hook?.ElementStore.getState().selection[0]
      return id ? hook?.ElementStore.getState().elements.get(id) : undefined
    })
    // The card carries the time the version was saved and not the time of the copy, compared in
    // milliseconds.
    expect(copy?.createdAt).toBe(rows[0]?.saved_at.getTime())
    expect(JSON.stringify(copy?.content.textContent)).toContain('Version of ')
    // The first block is the added line naming the version, so it is cut off before the rest is
    // compared with the middle text.
    expect((copy?.content.textContent as RichTextDoc).content?.slice(1)).toEqual(texts[1]?.content)

    await openVersionsOf(page, 'workNote')
    // `count()` does not wait, so a row must be there first or the number could be taken from a
    // list still loading.
    await row(page, oldest).waitFor()
    // Counted here instead of written as a number, since the merge, the restore and the undo have
    // added versions of their own.
    const count = await dialog(page).locator('.versions-row').count()
    // Searched from the row's parent, which limits the match to this entry. The confirmation that
    // follows has a button of the same name, so that one is looked up inside its own dialog.
    await row(page, oldest).locator('..').getByRole('button', { name: 'Delete this version' }).click()
    await page.locator('.ask-dialog').getByRole('button', { name: 'Delete this version' }).click()
    await toast(page, 'Version deleted.').waitFor()
    await expect.poll(() => dialog(page).locator('.versions-row').count()).toBe(count - 1)
    // Checks the table as well, because a row missing from the list alone could still exist on the
    // server.
    const left = await db.query(`select 1 from public.text_versions where id = $1`, [oldest])
    expect(left.rows).toEqual([])
  })

  test('with the server out of reach, a restore changes nothing and says so', async ({
    context,
    pageUrl,
  }) => {
    const { page, versions } = await noteWithVersions(context, pageUrl, 'awayNote')
    await openVersionsOf(page, 'awayNote')
    await row(page, versions[2] as number).click()
    // The version's text must have arrived before the connection is cut. Otherwise the failure
    // would come from loading the version and not from keeping the current text.
    await dialog(page).locator('.versions-full, .diff-view').first().waitFor()
    await context.route(`${backend.url}/**`, (route) => route.abort('connectionrefused'))
    await dialog(page).getByRole('button', { name: 'Restore this version', exact: true }).click()
    await toast(page, 'Could not keep the current text first, so nothing changed.').waitFor()
    // The restore depends on first keeping the current text on the server; when that fails, the
    // note stays at the last text and the dialog stays open.
    expect(await textOf(page, 'awayNote')).toEqual(texts[3])
    await dialog(page).waitFor()
    await context.unroute(`${backend.url}/**`)
  })

  test('a version the editor cannot read is shown empty and cannot be restored, merged or copied', async ({
    context,
    pageUrl,
  }) => {
    const { page, versions } = await noteWithVersions(context, pageUrl, 'oddNote')
    // The content is an object where a list of blocks belongs, so the document is valid JSON but
    // not a valid text. It is put in before the dialog opens, so the page meets it as a stored
    // version.
    await db.query(`update public.text_versions set text = $2 where id = $1`, [
      versions[0],
      { type: 'doc', content: { type: 'paragraph', text: 'not a list' } },
    ])
    await openVersionsOf(page, 'oddNote')
    await row(page, versions[0] as number).click()
    await dialog(page).getByRole('tab', { name: 'Full text' }).click()
    await dialog(page).locator('.versions-full').waitFor()
    // The button's name is passed as the message, so a failure in this loop says which button was
    // enabled.
    for (const name of ['Restore this version', 'Merge with current', 'Copy as a card'])
      expect(await dialog(page).getByRole('button', { name, exact: true }).isDisabled(), name).toBe(true)
    // Picking a readable version must free the buttons again, which shows that the block belongs
    // to the picked version and not to the dialog.
    await row(page, versions[1] as number).click()
    await expect
      .poll(() =>
        dialog(page).getByRole('button', { name: 'Restore this version', exact: true }).isDisabled(),
      )
      .toBe(false)
  })

  test('without an account, the menu entry says version history comes with one', async ({
    page,
    pageUrl,
  }) => {
    await backend.attach(page.context())
    await page.goto(`${pageUrl}?demo&test-hook`)
    await waitForLoad(page)
    expect(
      await seedElements(page, [
        card('demoNote', { x: 40, y: 40, order: 99, content: { textContent: texts[0] } }),
      ]),
    ).toBe(true)
    await page.locator(`.canvas-item${drawn('demoNote')}`).click({ button: 'right' })
    await page.locator('.context-menu').getByRole('menuitem', { name: 'Version history' }).click()
    const ask = page.locator('.ask-dialog')
    await ask
      .getByText(
        'Version history keeps earlier versions of a note on the server, so it comes with an account.',
        { exact: false },
      )
      .waitFor()
    await ask.getByRole('button', { name: 'Sign in or open an account' }).waitFor()
    await page.keyboard.press('Escape')
    await ask.waitFor({ state: 'detached' })
    // The menu entry led to the question alone; the versions dialog did not open behind it.
    expect(await dialog(page).count()).toBe(0)
  })
})
