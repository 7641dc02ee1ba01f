/*
 * Checks backup and restore from end to end, both inside a desktop shell imitated in the page and
 * through the export panel's downloads. The fake shell keeps written media, snapshots and prune
 * calls in one record on the window, which the tests read back and can use to hold a write open. A
 * snapshot's JSON and its media arrive separately, so the first test zips them together again and
 * restores the result through the same panel a user would use. The shell has to be installed
 * before the app is opened, because the init script takes effect at the next page load.
 */
import { readFileSync } from 'node:fs'
import { unzipSync } from 'fflate'
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { zipOf } from '../src/export/testing/zipFixtures'
import type { Element, MediaRef } from '../src/model/types'
import { board } from '../src/model/testing/fixtures'
import { homeBoard, seedNote } from './canvasSeeds'
import { openApp, seedElements } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// Backups inside the desktop shell, with a stand-in for the shell's backup calls installed before the
// page loads, as the shell's own script would: it keeps what the page writes, in the page.

const png = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR4nGP4z8DwHwQZYAwAUPkH+QBgWbsAAAAASUVORK5CYII=',
  ),
  (c) => c.charCodeAt(0),
)

/**
 * Bytes are kept as plain number arrays so that the record can be read from the page as ordinary
 * data. Media are keyed by path, so writing a path again replaces its entry.
 */
interface ShellRecord {
  media: Record<string, number[]>
  snapshots: { name: string; bytes: number[] }[]
  prunes: unknown[]
  /** Set by a test: snapshot writes wait until it is resolved. */
  hold: Promise<void> | null
}

/**
 * Playwright sends this function to the page as source text, so it must not use any value from the
 * surrounding module; types are fine, as they are gone by then.
 */
function installShell(): void {
  // The same object is closed over by the calls below and put on the window, so a test that sets
  // hold there changes what writeSnapshot waits for.
  const record: ShellRecord = { media: {}, snapshots: [], prunes: [], hold: null }
  ;(window as unknown as { __shell: ShellRecord }).__shell = record
  ;(window as unknown as { pinloft: unknown }).pinloft = {
    backup: {
      // A path already in the record is not reported as missing, so a second backup is asked for
      // new pictures only.
      missingMedia: async (paths: string[]) => paths.filter((p) => !(p in record.media)),
      writeMedia: async (path: string, data: Uint8Array) => {
        record.media[path] = [...data]
      },
      writeSnapshot: async (name: string, data: Uint8Array) => {
        // Awaiting null goes on at once, while a pending promise stops here before the push. A
        // snapshot in the record therefore means that its write got past the hold.
        await record.hold
        record.snapshots.push({ name, bytes: [...data] })
        return '/home/me/Documents/Pinloft Backups'
      },
      prune: async (policy: unknown) => {
        record.prunes.push(policy)
        // Fixed figures, whatever was really written. The same ones from usage below give the
        // settings text "1 backup and 1 picture or file, 70 B in all".
        return { folder: '/home/me/Documents/Pinloft Backups', snapshots: 1, files: 1, bytes: 70 }
      },
      usage: async () => ({
        folder: '/home/me/Documents/Pinloft Backups',
        snapshots: 1,
        files: 1,
        bytes: 70,
      }),
    },
  }
}

/**
 * Returns a copy of the record as it is at the moment of the call, so a poll has to call it again
 * to see later writes.
 */
const shellRecord = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: ShellRecord }).__shell)

const live = (page: Page) =>
  page.evaluate(() => {
    // Elements marked as deleted stay in the store, so they are filtered out before counting.
    // Without a store the result is an empty list.
    const { elements } = window.__pinloftTest?.ElementStore.getState() ?? {}
    return [...(elements?.values() ?? [])].filter((el) => el.deletedAt === null)
  })

/**
 * Returns as soon as the file is handed over. The restore goes on after that, so callers wait for
 * the toast before they look at the elements.
 */
async function restoreThroughPanel(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.locator('[data-board-menu]').click()
  await page.getByRole('menuitem', { name: 'Export…' }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: 'Restore from backup…' }).click()
  await (await chooser).setFiles({ name, mimeType: 'application/zip', buffer: Buffer.from(bytes) })
}

const manifest = (rootId: string, elements: unknown[]) =>
  JSON.stringify({ format: 'pinloft-backup', version: 1, exportedAt: 1, rootId, elements })

describe('backups in the desktop shell', () => {
  test('Back up now writes a snapshot and its picture, which zipped together restore', async ({
    page,
    context,
    pageUrl,
    consoleLog,
  }) => {
    await context.addInitScript(installShell)
    await openApp(page, pageUrl)
    const picture: MediaRef = { path: 'local/old/pic.png', mime: 'image/png', filename: 'pic.png' }
    await restoreThroughPanel(
      page,
      'Holiday.pinloft.zip',
      zipOf({
        'pinloft.json': manifest('trip', [
          { id: 'trip', type: 'BOARD', content: { title: 'Holiday' } },
          { id: 'pic', type: 'IMAGE', parentId: 'trip', x: 2, y: 2, content: { image: picture } },
          { id: 'note', type: 'CARD', parentId: 'trip', x: 30, y: 2, content: {} },
        ]),
        'media/local/old/pic.png': png,
      }),
    )
    await expect.poll(() => page.locator('.toast-text').allTextContents()).toContain('3 items restored')

    // Closes the export panel, which the restore left open over the page, before the main menu is
    // used.
    await page.keyboard.press('Escape')
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Sync and backup' }).click()
    await page.getByRole('button', { name: 'Back up now' }).click()
    // The write, the label and the button are waited for in turn: the snapshot reaches the shell
    // before the page has finished its own part of the backup.
    await expect.poll(async () => (await shellRecord(page)).snapshots.length).toBe(1)
    await expect.poll(() => page.getByText(/^Last backup: /).count()).toBe(1)
    await expect.poll(() => page.getByRole('button', { name: 'Back up now' }).isEnabled()).toBe(true)

    const shell = await shellRecord(page)
    const [snapshot] = shell.snapshots
    expect(snapshot?.name).toMatch(/^pinloft-\d{4}-\d\d-\d\dT\d\d-\d\d-local\.zip$/)
    const entries = unzipSync(Uint8Array.from(snapshot?.bytes ?? []))
    // The zip holds the JSON alone; the picture went to the shell on its own through writeMedia.
    expect(Object.keys(entries)).toEqual(['pinloft.json'])
    const backedUp = JSON.parse(new TextDecoder().decode(entries['pinloft.json'])) as { elements: Element[] }
    const image = backedUp.elements.find((el) => el.type === 'IMAGE')
    const storedPath = (image?.content.image as MediaRef).path as string
    // Restoring stores the picture under a new path, so the backup must refer to that one and not
    // to the path in the imported bundle.
    expect(storedPath).not.toBe(picture.path)
    expect(Object.keys(shell.media)).toEqual([storedPath])
    expect(shell.media[storedPath]).toEqual([...png])

    // The snapshot beside its media folder is an ordinary bundle.
    const before = (await live(page)).length
    await page.keyboard.press('Escape')
    await restoreThroughPanel(
      page,
      'snapshot.zip',
      zipOf({
        'pinloft.json': entries['pinloft.json'] as Uint8Array,
        [`media/${storedPath}`]: Uint8Array.from(shell.media[storedPath] ?? []),
      }),
    )
    // Counts everything in the snapshot. Restoring adds copies and does not overwrite, so with 4
    // elements in the snapshot the live count would rise by exactly 4.
    const count = backedUp.elements.length
    await expect
      .poll(() => page.locator('.toast-text').allTextContents())
      .toContain(`${count} items restored`)
    const after = await live(page)
    expect(after.length).toBe(before + count)
    const images = after.filter((el) => el.type === 'IMAGE').map((el) => (el.content.image as MediaRef).path)
    // The set drops equal paths, so a size of 2 proves that the original and the copy do not share
    // one.
    expect(new Set(images).size).toBe(2)
    // The copy's picture has bytes of its own: the next backup mirrors it under its new path.
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Sync and backup' }).click()
    await page.getByRole('button', { name: 'Back up now' }).click()
    // The first picture stays in the record and the copy's is added: 1 + 1 = 2 paths, both holding
    // the same bytes.
    await expect.poll(async () => Object.keys((await shellRecord(page)).media).length).toBe(2)
    const mirrored = Object.values((await shellRecord(page)).media)
    expect(mirrored.every((bytes) => bytes.join() === [...png].join())).toBe(true)
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('the export panel saves a board as a backup bundle, and says when a board has no files', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await openApp(page, pageUrl)
    const trip = board('trip', { parentId: 'home', content: { title: 'Trip' } })
    await seedElements(page, [homeBoard(), trip, { ...seedNote('n', 0, 0, 'Pack boots'), parentId: 'trip' }])
    // Opens the inner board directly through the store, without clicking its way there from home.
    await page.evaluate(() => window.__pinloftTest?.ElementStore.setState({ boardId: 'trip' }))
    await page.locator('[data-board-menu]').click()
    await page.getByRole('menuitem', { name: 'Export…' }).click()
    // The wait for the download is set up before the click, so a quick download cannot be missed.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Full backup (.json, .zip with images)' }).click(),
    ])
    expect(download.suggestedFilename()).toBe('Trip.pinloft.zip')
    const entries = unzipSync(new Uint8Array(readFileSync(await download.path())))
    const saved = JSON.parse(new TextDecoder().decode(entries['pinloft.json'])) as {
      rootId: string
      elements: Element[]
    }
    expect(saved.rootId).toBe('trip')
    // The bundle starts at the open board: trip and its note are in it, its parent home is not.
    expect(saved.elements.map((el) => el.id)).toEqual(['trip', 'n'])
    await page.getByRole('button', { name: 'Download all images and files (.zip)' }).click()
    await expect
      .poll(() => page.locator('.toast-text').allTextContents())
      .toContain('This board has no files')

    // Takes the common element fields from a seeded note and replaces the type, the parent and the
    // content. The sketch has no file of its own, just strokes.
    const sketch: Element = {
      ...seedNote('s', 20, 0, ''),
      type: 'SKETCH',
      parentId: 'trip',
      content: {
        strokes: [
          {
            points: [
              [0, 0],
              [40, 30],
            ],
            color: '#222222',
            size: 3,
          },
        ],
      },
    }
    await seedElements(page, [sketch])
    const [files] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Download all images and files (.zip)' }).click(),
    ])
    expect(files.suggestedFilename()).toBe('Trip.zip')
    const drawn = unzipSync(new Uint8Array(readFileSync(await files.path())))
    // The strokes alone are enough to make a file: the sketch is drawn as a picture and named
    // after its id.
    expect(Object.keys(drawn)).toEqual(['sketch-s.png'])
    // The first four bytes of every PNG file: 0x89 and then the letters PNG.
    expect([...(drawn['sketch-s.png'] ?? new Uint8Array()).subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('Back up now waits while a backup runs; a shorter keep period asks before it prunes', async ({
    page,
    context,
    pageUrl,
  }) => {
    await context.addInitScript(installShell)
    await openApp(page, pageUrl)
    await seedElements(page, [homeBoard(), seedNote('n', 0, 0, 'Keep me')])
    await page.locator('button.brand').first().click()
    await page.locator('.chrome-menu .menu-item', { hasText: 'Settings' }).click()
    await page.locator('.settings-dialog .set-tab', { hasText: 'Sync and backup' }).click()
    await expect.poll(() => page.getByText('1 backup and 1 picture or file, 70 B in all').count()).toBe(1)
    expect(await page.getByText('This device only').count()).toBe(0)

    // The resolve function is kept on the shell object because it has to be called from a later
    // evaluate, which shares nothing else with this one. The hold must be in place before the
    // click, or the backup could finish before the busy state is seen.
    await page.evaluate(() => {
      const shell = (window as unknown as { __shell: ShellRecord & { release?: () => void } }).__shell
      shell.hold = new Promise<void>((resolve) => (shell.release = resolve))
    })
    await page.getByRole('button', { name: 'Back up now' }).click()
    const busy = page.getByRole('button', { name: 'Backing up…' })
    await expect.poll(() => busy.isDisabled()).toBe(true)
    await page.evaluate(() => (window as unknown as { __shell: { release: () => void } }).__shell.release())
    await expect.poll(() => page.getByRole('button', { name: 'Back up now' }).isEnabled()).toBe(true)
    expect((await shellRecord(page)).snapshots).toHaveLength(1)

    // The name includes the current value, so this locator finds the button while three months is
    // set. It matches again after Cancel because the setting did not change.
    const keep = page.getByRole('button', { name: 'Keep backups for: 3 months' })
    await keep.click()
    await page.getByRole('option', { name: '1 month' }).click()
    await page
      .locator('.ask-dialog', { hasText: 'Older backups that the new setting does not keep' })
      .waitFor()
    await page.locator('.ask-dialog button', { hasText: 'Cancel' }).click()
    await expect.poll(() => page.locator('.ask-dialog').count()).toBe(0)
    expect(await page.getByRole('button', { name: 'Keep backups for: 3 months' }).count()).toBe(1)
    // Neither the refused change nor the backup made above has pruned anything.
    expect((await shellRecord(page)).prunes).toEqual([])

    await keep.click()
    // A longer period drops no backup that was kept until now, so it goes to prune without a
    // question.
    await page.getByRole('option', { name: '1 year' }).click()
    await expect
      .poll(async () => (await shellRecord(page)).prunes)
      .toEqual([{ keep: 'year', maxBytes: null }])
    expect(await page.locator('.ask-dialog').count()).toBe(0)
  })
})
