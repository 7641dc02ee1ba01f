import { expect } from 'vitest'
import { card, doc } from '../src/model/testing/fixtures'
import { homeBoard } from './canvasSeeds'
import { drawn, openApp, recordOf, seedElements, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// Boards left in this browser under a former name of the product come back on the page's next start.

test('the boards of a database under a former name show at the next start, and the page keeps writing', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openApp(page, pageUrl)
  await seedElements(page, [homeBoard(), card('mine', { x: 2, y: 2, content: { textContent: doc('Mine') } })])
  const former = card('former', { x: 40, y: 2, content: { textContent: doc('From before') } })
  // A former page's database: plain stores, a record that clashes with the current one and one that does not.
  await page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('ostrelle-local', 3)
        opening.onupgradeneeded = () => {
          opening.result.createObjectStore('elements', { keyPath: 'id' })
          opening.result.createObjectStore('kv')
        }
        opening.onerror = () => reject(opening.error)
        opening.onsuccess = () => {
          const db = opening.result
          const tx = db.transaction(['elements', 'kv'], 'readwrite')
          for (const record of records) tx.objectStore('elements').put(record)
          tx.oncomplete = () => {
            db.close()
            resolve()
          }
          tx.onerror = () => reject(tx.error)
        }
      }),
    [former, card('mine', { x: 2, y: 2, content: { textContent: doc('Old mine') } })],
  )
  await page.reload()
  await waitForLoad(page)
  await page.locator(drawn('former'), { hasText: 'From before' }).waitFor()
  await page.locator(drawn('mine'), { hasText: 'Mine' }).waitFor()
  expect(await page.locator(drawn('mine')).textContent()).not.toContain('Old')
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name).sort())).toEqual([
    'pinloft:local',
  ])

  // The page goes on writing its own database: a new note survives another reload.
  await seedElements(page, [card('later', { x: 2, y: 30, content: { textContent: doc('Later') } })])
  await page.reload()
  await waitForLoad(page)
  await page.locator(drawn('later'), { hasText: 'Later' }).waitFor()
  expect((await recordOf(page, 'former'))?.deletedAt).toBeNull()
  expect(consoleErrors(consoleLog)).toEqual([])
})
