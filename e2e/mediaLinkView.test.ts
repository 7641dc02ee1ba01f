// A view-only link's page against the local back end: the page is built with the back end's address, as
// a deployment would be; it shows the linked board's pictures through the `link-media` function and takes
// the page's keys, but no paste.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { build, preview, type PreviewServer } from 'vite'
import { afterAll, beforeAll, expect } from 'vitest'
import { applyMigrations, bootstrapDatabase } from '../backend/local/applyMigrations'
import { loadConfig } from '../backend/local/config'
import { startLocalServer, type LocalServer } from '../backend/local/server'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import { startThrowawayPostgres, type ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { test } from './harness/fixtures'

/**
 * The setup stores this token with the board's link, and the tests pass it in the page's `view`
 * parameter.
 */
const token = 'v'.repeat(40)
// A 1 × 1 picture.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

let cluster: ThrowawayPostgres
let server: LocalServer
let page: PreviewServer
let outDir: string
let pageUrl: string
let ownerId: string
/**
 * A function, because ownerId gets its value only during the setup. The upload, the stored records
 * and the expected request all use it, so they agree on the path.
 */
const path = (name: string) => `${ownerId}/${name}/pic.png`

// The order matters: the database comes before the server, the account before its pictures and
// rows, and the server before the page, whose build needs the server's address.
beforeAll(async () => {
  cluster = await startThrowawayPostgres()
  const admin = new pg.Client({ connectionString: cluster.url })
  await admin.connect()
  await admin.query('create database link_view')
  await admin.end()
  // Only the database name at the end of the address is swapped, so ".../postgres" becomes
  // ".../link_view" on the same cluster.
  const databaseUrl = cluster.url.replace(/\/postgres$/, '/link_view')
  const db = new pg.Client({ connectionString: databaseUrl })
  await db.connect()
  await bootstrapDatabase(db)
  await applyMigrations(db)
  // The page's origin is known only once it is served; the server reads the list on every request.
  const pageOrigins: string[] = []
  const config = loadConfig({}, { databaseUrl, port: 0, emailCooldownMs: 0, pageOrigins })
  server = await startLocalServer(config)
  const owner = testClient(server.url, config.publishableKey)
  ownerId = await signUpConfirmed(owner, server, 'owen@example.com', 'correct horse battery')
  // The trashed picture is uploaded as well, so its absence from the page cannot be put down to a
  // missing file.
  for (const name of ['shown', 'trashed'])
    await owner.storage.from('media').upload(path(name), new Blob([png], { type: 'image/png' }), {
      contentType: 'image/png',
    })
  const row = (id: string, type: string, parent: string | null, content: object, deletedAt: number | null) =>
    db.query(
      `insert into public.elements (user_id, id, type, parent_id, x, y, content, created_at, updated_at, deleted_at)
       values ($1, $2, $3, $4, 1, 1, $5, 1, 1, $6)`,
      [ownerId, id, type, parent, content, deletedAt],
    )
  const image = (name: string) => ({ image: { path: path(name), mime: 'image/png', width: 1, height: 1 } })
  await row('home', 'BOARD', null, {}, null)
  await row('linked', 'BOARD', 'home', { title: 'Linked' }, null)
  // The two image rows have the same parent and the same kind of content; the deletion time of
  // 5000 is what sets the second apart.
  await row('shown', 'IMAGE', 'linked', image('shown'), null)
  await row('trashed', 'IMAGE', 'linked', image('trashed'), 5000)
  await db.query(
    `insert into public.board_links (owner_id, board_id, token, enabled) values ($1, 'linked', $2, true)`,
    [ownerId, token],
  )
  await db.end()

  // Building into a temporary folder leaves the project's own build output alone.
  outDir = mkdtempSync(join(tmpdir(), 'pinloft-link-page-'))
  // Vite writes VITE_ variables into the bundle while building, so both must be set before `build`
  // runs.
  process.env.VITE_BACKEND_URL = server.url
  process.env.VITE_BACKEND_KEY = config.publishableKey
  await build({ mode: 'test', logLevel: 'error', build: { outDir, emptyOutDir: true } })
  page = await preview({
    mode: 'test',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  pageUrl = page.resolvedUrls?.local[0] ?? ''
  // The origin is pushed into the very array given to loadConfig; assigning a new array would not
  // reach the running server.
  pageOrigins.push(new URL(pageUrl).origin)
}, 120_000)

// The setup can fail at any step, so each part is closed only if it was started, and the folder is
// removed only if it was made.
afterAll(async () => {
  await page?.close()
  await server?.close()
  cluster?.stop()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

test('a view-only link shows the board’s pictures through the link’s function, and no trashed one', async ({
  page: tab,
}) => {
  const asked: string[] = []
  // The listener is attached before the page opens, so that no early request is missed.
  tab.on('request', (request) => {
    if (request.url().endsWith('/functions/v1/link-media'))
      asked.push(JSON.parse(request.postData() ?? '{}').path)
  })
  await tab.goto(`${pageUrl}?view=${token}`)
  // The poll below gives false while the picture loads and 0 if it cannot be decoded; only a
  // decoded picture gives its real width of 1.
  const picture = tab.locator('[data-el="shown"] img')
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1)
  // A blob address shows that the page fetched the bytes itself and did not point the image at a
  // storage address.
  expect(await picture.getAttribute('src')).toMatch(/^blob:/)
  expect(await tab.locator('[data-el="trashed"]').count()).toBe(0)
  // The exact list rules out a second request for the same picture and any request for the trashed
  // one.
  expect(asked).toEqual([path('shown')])
})

test('the keys work on a view-only link: Escape closes the picture, Ctrl+K opens search, a paste adds nothing', async ({
  page: tab,
}) => {
  await tab
    .context()
    .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(pageUrl).origin })
  await tab.goto(`${pageUrl}?view=${token}&test-hook`)
  const picture = tab.locator('[data-el="shown"]')
  await picture.waitFor()
  const state = () =>
    tab.evaluate(() => {
      // With the hook absent, readOnly falls back to false, so the check on the first state fails
      // instead of passing by accident.
      const s = window.__pinloftTest?.ElementStore.getState()
      return { count: s?.elements.size ?? -1, panel: s?.panel ?? null, readOnly: s?.readOnly ?? false }
    })
  const before = await state()
  expect(before.readOnly).toBe(true)
  expect(
    await Promise.all(['.unsorted-pill', '.edge-tab', '.rail-foot'].map((s) => tab.locator(s).count())),
  ).toEqual([0, 0, 0])

  // The counter proves that the paste event reached the document. Without it, an unchanged element
  // count could just mean that the key press was lost.
  await tab.evaluate(() => {
    const seen = window as unknown as { pastes: number }
    seen.pastes = 0
    document.addEventListener('paste', () => (seen.pastes += 1))
  })
  await tab.evaluate(() => navigator.clipboard.writeText('Pasted into a link'))
  await tab.keyboard.press('ControlOrMeta+v')
  await expect.poll(() => tab.evaluate(() => (window as unknown as { pastes: number }).pastes)).toBe(1)

  await picture.dblclick()
  await tab.locator('.lightbox').waitFor()
  await tab.keyboard.press('Escape')
  await tab.locator('.lightbox').waitFor({ state: 'detached' })

  await tab.keyboard.press('ControlOrMeta+k')
  await expect.poll(async () => (await state()).panel).toBe('search')
  // The count is compared last, after the picture and search steps, which gives a late addition
  // from the paste time to show up.
  expect((await state()).count).toBe(before.count)
})
