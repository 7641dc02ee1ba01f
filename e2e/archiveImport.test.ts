/*
 * Imports a zip written to a temporary folder through the app's real file chooser, then checks the
 * boards, picture and table it became. The import is started, and its elements are read, through
 * the test hook on `window`. The chooser has to be listened for before the import starts, and the
 * import's result can be awaited only once a file is set.
 */
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { zipOf } from '../src/export/testing/zipFixtures'
import { openApp } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

const hex = '0123456789abcdef0123456789abcdef'
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZYAwAUPkH+QBgWbsAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
)

const live = (page: Page) =>
  page.evaluate(() => {
    // An element with `deletedAt` set does not count, so the undo may mark elements as deleted
    // instead of dropping them.
    const { elements } = window.__pinloftTest?.ElementStore.getState() ?? {}
    return [...(elements?.values() ?? [])].filter((el) => el.deletedAt === null)
  })

test('an archive picked for import becomes a tree of boards with its picture, removed by one undo', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openApp(page, pageUrl)
  const before = (await live(page)).length
  const dir = mkdtempSync(join(tmpdir(), 'pinloft-'))
  const path = join(dir, 'Export-1a2b3c.zip')
  writeFileSync(
    path,
    zipOf({
      [`Plan ${hex}.md`]: `# Plan\nIntro\n\n![](Plan%20${hex}/pic.png)`,
      [`Plan ${hex}/Step.md`]: 'A step',
      [`Plan ${hex}/pic.png`]: png,
      'Tasks.csv': 'Name,Done\r\nBuy,"yes, all"\r\n',
    }),
  )
  const chooser = page.waitForEvent('filechooser')
  const run = page.evaluate(() => window.__pinloftTest?.importPicked('archive'))
  await (await chooser).setFiles(path)
  // The archive holds four files, but the picture is not counted: Plan, Step and Tasks make 3.
  expect(await run).toBe(3)
  const els = await live(page)
  const root = els.find((el) => el.content.title === 'Notion')
  const plan = els.find((el) => el.type === 'BOARD' && el.content.title === 'Plan')
  expect(plan?.parentId).toBe(root?.id)
  const image = els.find((el) => el.type === 'IMAGE')
  expect(image?.parentId).toBe(plan?.id)
  expect(image?.content.image).toMatchObject({
    mime: 'image/png',
    filename: 'pic.png',
    path: expect.any(String),
  })
  expect(els.find((el) => el.type === 'TABLE')?.content.table).toMatchObject({
    cells: [
      [
        { value: 'Name', bold: true },
        { value: 'Done', bold: true },
      ],
      [{ value: 'Buy' }, { value: 'yes, all' }],
    ],
  })
  // A single click has to bring the count back to `before`, so the whole import must be one undo
  // step.
  await page.locator('button[aria-label="Undo"]').click()
  await expect.poll(async () => (await live(page)).length).toBe(before)
  expect(consoleErrors(consoleLog)).toEqual([])
})
