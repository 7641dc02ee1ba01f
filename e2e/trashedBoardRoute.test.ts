/*
 * Checks which board opens when the address names a trashed board, or one lying inside a trashed
 * board: the nearest board above that is still live. Each test seeds the same nested boards, moves
 * between them by hash, history or full navigation, and after each arrival lets expectOpen compare
 * store, title and address.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Element } from '../src/model/types'
import { openApp, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { element } from '../src/model/testing/fixtures'

const board = (id: string, parentId: string, title: string): Element =>
  element('BOARD', id, { parentId, x: 2, y: 2, order: 1, content: { title, icon: null, color: null } })

/** home › Garden › Beds › Seeds › Tomatoes, and Tall beside Garden. */
const tree = [
  board('garden', 'home', 'Garden'),
  board('beds', 'garden', 'Beds'),
  board('seeds', 'beds', 'Seeds'),
  board('tomatoes', 'seeds', 'Tomatoes'),
  board('tall', 'home', 'Tall'),
]

async function seedTree(page: Page, pageUrl: string) {
  await openApp(page, pageUrl)
  await seedElements(page, tree)
}

/** Opens a board as a typed address does. */
async function typeAddress(page: Page, boardId: string) {
  await page.evaluate((id) => {
    window.location.hash = `#/b/${id}`
  }, boardId)
}

/**
 * Waits for the store to have loaded the board and for its name to be shown, and only then
 * compares the hash. A redirect therefore passes only if the address was rewritten too, not just
 * the view.
 */
async function expectOpen(page: Page, boardId: string, title: string) {
  await page.waitForFunction((id) => {
    const state = window.__pinloftTest?.ElementStore.getState()
    return state?.loaded === true && state.boardId === id
  }, boardId)
  await page.locator('button.board-name', { hasText: title }).waitFor()
  expect(new URL(page.url()).hash).toBe(`#/b/${boardId}`)
}

test('a board moved to the trash is not opened again by Forward or Back: the board above it is', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await seedTree(page, pageUrl)
  // Each hash change adds a history entry, so going back from Seeds opens Beds and leaves Seeds as
  // the forward entry.
  for (const id of ['garden', 'beds', 'seeds']) await typeAddress(page, id)
  await expectOpen(page, 'seeds', 'Seeds')
  await page.goBack()
  await expectOpen(page, 'beds', 'Beds')
  await page.locator('button.board-name').click()
  await page.getByRole('menuitem', { name: 'Move to trash' }).click()
  await expectOpen(page, 'garden', 'Garden')

  // Seeds lies in the trashed Beds.
  await page.goForward()
  await expectOpen(page, 'garden', 'Garden')

  // Tomatoes, trashed while another board is open, is the entry behind it.
  await typeAddress(page, 'tall')
  await expectOpen(page, 'tall', 'Tall')
  await page.evaluate(() => {
    const hook = window.__pinloftTest
    const tomatoes = hook?.ElementStore.getState().elements.get('tomatoes')
    if (!hook || !tomatoes) throw new Error('no Tomatoes board')
    hook.commitChanges([{ id: 'tomatoes', before: tomatoes, after: { ...tomatoes, deletedAt: Date.now() } }])
  })
  await typeAddress(page, 'tomatoes')
  await expectOpen(page, 'garden', 'Garden')
  // Back must reach Tall. Had the redirect added an entry instead of replacing the one for
  // Tomatoes, Back would meet Tomatoes again and end on Garden.
  await page.goBack()
  await expectOpen(page, 'tall', 'Tall')
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a typed address of a trashed board opens the board above it, before and after a reload', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await seedTree(page, pageUrl)
  await typeAddress(page, 'beds')
  await expectOpen(page, 'beds', 'Beds')
  await page.locator('button.board-name').click()
  await page.getByRole('menuitem', { name: 'Move to trash' }).click()
  await expectOpen(page, 'garden', 'Garden')
  await typeAddress(page, 'home')
  await expectOpen(page, 'home', 'Home')

  // Beds is trashed itself, while Tomatoes merely lies two levels below it. Opening Tall in
  // between leaves Garden, so the next check for Garden can't pass on the earlier arrival.
  for (const id of ['beds', 'tomatoes']) {
    await page.goto(`${pageUrl}?test-hook#/b/${id}`)
    await expectOpen(page, 'garden', 'Garden')
    await typeAddress(page, 'tall')
    await expectOpen(page, 'tall', 'Tall')
  }
  await page.goto(`${pageUrl}?test-hook#/b/seeds`)
  await expectOpen(page, 'garden', 'Garden')
  // The hash already names Garden by now, so this loads the rewritten address on its own.
  await page.reload()
  await expectOpen(page, 'garden', 'Garden')
  expect(consoleErrors(consoleLog)).toEqual([])
})
