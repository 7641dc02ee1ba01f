// The archive import of a signed-in user on a local back end: its pictures go up to the user's folder of
// the media bucket, and one Ctrl+Z takes the whole tree away again.
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, expect, inject } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { zipOf } from '../src/export/testing/zipFixtures'
import { captchaToken, startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { consoleErrors, test } from './harness/fixtures'

let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
afterAll(() => backend?.close())

const password = 'correct horse battery'
const hex = '0123456789abcdef0123456789abcdef'
const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZYAwAUPkH+QBgWbsAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
)

/**
 * Only the address is returned; the client and its session are dropped, so the page and the later
 * storage checks each sign in for themselves.
 */
async function confirmedAccount(): Promise<string> {
  const email = `archive-${Date.now()}@example.com`
  const client = testClient(backend.url, backend.config.publishableKey)
  const signUp = await client.auth.signUp({ email, password, options: { captchaToken } })
  if (signUp.error) throw signUp.error
  const code = backend.server.inbox.latest(email)?.code ?? ''
  const verified = await client.auth.verifyOtp({ email, token: code, type: 'signup' })
  if (verified.error) throw verified.error
  return email
}

/**
 * Leaves out elements marked as deleted, so that the counts before the import and after the undo
 * can be compared.
 */
const live = (page: Page) =>
  page.evaluate(() => {
    const { elements } = window.__pinloftTest?.ElementStore.getState() ?? {}
    return [...(elements?.values() ?? [])].filter((el) => el.deletedAt === null)
  })

test('a signed-in archive import uploads its pictures to the user’s folder, and one Ctrl+Z removes the tree', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  const email = await confirmedAccount()
  await backend.attach(page.context())
  // The `test-hook` parameter asks for `window.__pinloftTest`, which the steps below read. The
  // calls on it are optional, so the poll goes on while it is not there yet.
  await page.goto(`${pageUrl}?test-hook`)
  await page.getByLabel('Email').fill(email)
  await page.getByLabel('Password', { exact: true }).fill(password)
  await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await expect
    .poll(() => page.evaluate(() => window.__pinloftTest?.SyncStatusStore.getState().status), {
      timeout: 20_000,
    })
    .toBe('idle')
  // Counted only once syncing is idle; elements still arriving from the account would otherwise
  // change the number the undo is compared with.
  const before = (await live(page)).length
  const path = join(mkdtempSync(join(tmpdir(), 'pinloft-')), 'Team wiki.zip')
  writeFileSync(
    path,
    zipOf({
      [`Plan ${hex}.md`]: `# Plan\nIntro\n\n![](Plan%20${hex}/one.png)\n![](Plan%20${hex}/two.png)`,
      [`Plan ${hex}/one.png`]: png,
      [`Plan ${hex}/two.png`]: png,
    }),
  )
  // Not awaited yet: the chooser opens only through the import started on the next line, so
  // waiting here would time out.
  const chooser = page.waitForEvent('filechooser')
  const run = page.evaluate(() => window.__pinloftTest?.importPicked('archive'))
  await (await chooser).setFiles(path)
  // One page was imported; its two pictures are not counted.
  expect(await run).toBe(1)

  const client = testClient(backend.url, backend.config.publishableKey)
  // A second session of the same user, outside the browser, gives the user id and reads the bucket
  // independently of the page.
  const signedIn = await client.auth.signInWithPassword({ email, password, options: { captchaToken } })
  if (signedIn.error) throw signedIn.error
  const userId = signedIn.data.user.id
  // A picture without a path becomes the text "undefined", which then fails the folder check
  // below.
  const paths = (await live(page)).flatMap((el) =>
    el.type === 'IMAGE' ? [String((el.content.image as { path?: string }).path)] : [],
  )
  expect(paths).toHaveLength(2)
  for (const stored of paths) {
    expect(stored.startsWith(`${userId}/`)).toBe(true)
    // The upload may finish after the import has answered. Until the file is there `data` is null,
    // so the poll tries again instead of throwing.
    await expect
      .poll(
        async () => {
          const { data } = await client.storage.from('media').download(stored)
          // Turned into a plain array so that the stored file is compared with the original byte
          // by byte.
          return data ? [...new Uint8Array(await data.arrayBuffer())] : null
        },
        { timeout: 20_000 },
      )
      .toEqual([...png])
  }

  await page.keyboard.press('Control+z')
  // The count covers the boards and both pictures, so one key press has to remove them all.
  await expect.poll(async () => (await live(page)).length).toBe(before)
  expect(consoleErrors(consoleLog)).toEqual([])
})
