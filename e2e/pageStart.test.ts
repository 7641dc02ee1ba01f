/*
 * Checks which board the page opens on and that elements outlive a reload in the browser's
 * IndexedDB. Tests that need data open the page with the test-hook query, seed through the store
 * and poll the database for the record before they reload or navigate. Each test waits for visible
 * text first and reads the console log last, so errors raised along the way are counted.
 */
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { Element } from '../src/model/types'
import { seedElements, storedRecordOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'
import { card, doc } from '../src/model/testing/fixtures'

const note = card('note1', { x: 2, y: 2, order: 1, content: { textContent: doc('Buy film') } })

/**
 * A database without a name becomes an empty string, which the prefix filter then drops.
 */
const elementDatabases = (page: Page) =>
  page.evaluate(async () =>
    (await indexedDB.databases()).map((db) => db.name ?? '').filter((name) => name.startsWith('pinloft:')),
  )

/** Whether the local database holds an element with this id yet. */
const isStored = async (page: Page, id: string) => (await storedRecordOf(page, id)) !== null

test('a fresh profile opens Home at its board address without console errors', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await page.goto(pageUrl)
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  expect(new URL(page.url()).hash).toBe('#/b/home')
  expect(await page.locator('html').getAttribute('data-theme')).toBe('light')
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a note made through the store is still there after a reload', async ({ page, pageUrl, consoleLog }) => {
  await page.goto(`${pageUrl}?test-hook`)
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  await seedElements(page, [note])
  await page.locator('[data-el="note1"]', { hasText: 'Buy film' }).waitFor()
  // The drawn note proves only that the store has it. A reload before the write lands could lose
  // it, so the stored record is awaited first.
  await expect.poll(() => isStored(page, 'note1')).toBe(true)
  await page.reload()
  await page.locator('[data-el="note1"]', { hasText: 'Buy film' }).waitFor()
  expect(new URL(page.url()).hash).toBe('#/b/home')
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('the address and the last board opened choose the board, and the address follows it', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  // The spread keeps the note's place and order; only id, type and content differ.
  const trip: Element = { ...note, id: 'trip', type: 'BOARD', content: { title: 'Trip to Rome' } }
  await page.goto(`${pageUrl}?test-hook`)
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  await seedElements(page, [trip])
  await expect.poll(() => isStored(page, 'trip')).toBe(true)
  // Setting the hash inside the page keeps the document and adds a history entry, which goBack and
  // goForward then walk.
  await page.evaluate(() => {
    window.location.hash = '#/b/trip'
  })
  await page.locator('.board-name', { hasText: 'Trip to Rome' }).waitFor()
  await page.goBack()
  await page.locator('.board-name', { hasText: 'Home' }).waitFor()
  await page.goForward()
  await page.locator('.board-name', { hasText: 'Trip to Rome' }).waitFor()
  // A fresh visit without a route opens the board last opened.
  await page.goto(`${pageUrl}?test-hook`)
  // The address just opened has no fragment, so the page loads anew and the choice cannot come
  // from the route.
  await page.locator('.board-name', { hasText: 'Trip to Rome' }).waitFor()
  expect(new URL(page.url()).hash).toBe('#/b/trip')
  // A route to something that is not a board falls back to the last board.
  await page.goto(`${pageUrl}?test-hook#/b/note-that-is-not-there`)
  await page.locator('.board-name', { hasText: 'Trip to Rome' }).waitFor()
  expect(consoleErrors(consoleLog)).toEqual([])
})

test('a view-only link without a back end says it leads nowhere and stores nothing', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await page.goto(`${pageUrl}?view=x`)
  await page.getByText('This link was turned off or never existed.').waitFor()
  // An empty list means no element database was created at all, not merely that none holds
  // records.
  expect(await elementDatabases(page)).toEqual([])
  expect(consoleErrors(consoleLog)).toEqual([])
})
