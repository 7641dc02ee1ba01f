/*
 * Posts forms to the share address and follows what was shared through the worker's answer, the
 * element store, the drawn Unsorted tray and the cache. Each test calls `installWorker` first,
 * because the post is meant for an active worker, and then `share`; the page reached by the
 * redirect does the adding. Two tests put an init script between these steps, to interrupt that
 * page or make it fail.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import { drawn, waitForLoad } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

// Things shared with the installed app, as the system sends them: a form posted to the page's share
// address, kept by the real service worker of the built page and taken in by the page it redirects to.

const pdfBytes = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n')

interface Shared {
  title?: string
  text?: string
  url?: string
  files?: { name: string; mimeType: string; buffer: Buffer }[]
}

/** Opens the page once, so that its service worker is installed and active, with the test hook kept on. */
async function installWorker(page: Page, pageUrl: string) {
  await page.goto(`${pageUrl}?test-hook`)
  await waitForLoad(page)
  // The share address replaces the page's query, so `test-hook` is lost on the way; the stored
  // flag keeps the hook for the pages after it.
  await page.evaluate(() => localStorage.setItem('pl.testHook', '1'))
  // A worker may still be installing when the page has loaded, and a post sent before it is active
  // would not reach it.
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state), {
      timeout: 15_000,
    })
    .toBe('activated')
}

/** Posts `shared` to the share address as the system does: a multipart form navigating the tab. */
async function share(page: Page, shared: Shared) {
  // Only the text fields travel as the argument; the files are set from outside through the input
  // made below.
  await page.evaluate(
    (fields) => {
      const form = document.createElement('form')
      form.method = 'POST'
      form.enctype = 'multipart/form-data'
      form.action = './?share-target'
      for (const [name, value] of Object.entries(fields)) {
        const input = document.createElement('input')
        input.name = name
        input.value = value
        form.append(input)
      }
      // Part of the form even when nothing is attached. A browser then submits an entry with an
      // empty name and no bytes, which must not turn into an item.
      const files = document.createElement('input')
      files.type = 'file'
      files.name = 'files'
      files.multiple = true
      files.id = 'shared-files'
      form.append(files)
      document.body.append(form)
    },
    Object.fromEntries(Object.entries(shared).filter(([key]) => key !== 'files')) as Record<string, string>,
  )
  if (shared.files) await page.setInputFiles('#shared-files', shared.files)
  // Waiting starts before the form is submitted, or a quick answer could be missed. It matches the
  // POST, so callers get the redirect itself and not the page behind it.
  const answer = page.waitForResponse(
    (r) => r.request().method() === 'POST' && r.url().includes('share-target'),
  )
  await page.evaluate(() => document.querySelector('form')?.submit())
  return answer
}

/**
 * Deleted elements can stay in the store with `deletedAt` set, so they are left out. Sorting by
 * `order` gives the sequence of the tray.
 */
const unsortedOfHome = (page: Page) =>
  page.evaluate(() => {
    const els = [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])]
    return els
      .filter((el) => el.parentId === 'home' && el.section === 'INBOX' && el.deletedAt === null)
      .sort((a, b) => a.order - b.order)
      .map((el) => ({ id: el.id, type: el.type, content: el.content }))
  })

/**
 * Opening a cache that does not exist creates it, so the count is then 0 and not an error.
 */
const sharedEntries = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('pl-shared')).keys()).length)

describe('sharing with the installed app', () => {
  test('a share lands at the top of Unsorted as file, note and link, once', async ({
    page,
    pageUrl,
    consoleLog,
  }) => {
    await installWorker(page, pageUrl)
    const answer = await share(page, {
      title: 'A post',
      text: 'Worth a read https://example.com/post).',
      files: [
        { name: 'plan.pdf', mimeType: 'application/pdf', buffer: pdfBytes },
        { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
        { name: 'script.sh', mimeType: 'application/x-sh', buffer: Buffer.from('echo hi\n') },
      ],
    })
    // After a 303 the browser fetches the next page with GET, so reloading that page does not post
    // the form again.
    expect(answer.status()).toBe(303)
    await page.getByText('What you shared is in Unsorted on your home board.').waitFor()
    await waitForLoad(page)
    expect(new URL(page.url()).searchParams.has('shared')).toBe(false)

    const items = await unsortedOfHome(page)
    // Three files were sent but one arrives: `empty.png` has no bytes and `script.sh` is not
    // taken. The order is files, then the note, then the link.
    expect(items.map((item) => item.type)).toEqual(['FILE', 'CARD', 'LINK'])
    expect(items[0]?.content).toMatchObject({ title: 'plan.pdf', file: { mime: 'application/pdf' } })
    // The address is picked out of the text without the closing `).` that follows it. The shared
    // title goes to the link, and the note keeps the remaining words.
    expect(items[2]?.content).toMatchObject({ url: 'https://example.com/post', title: 'A post' })
    const tray = page.locator('.unsorted-list')
    for (const item of items) await tray.locator(drawn(item.id)).waitFor()
    await tray.locator(drawn(items[1]?.id ?? ''), { hasText: 'Worth a read' }).waitFor()
    expect(await tray.locator(drawn(items[1]?.id ?? '')).textContent()).not.toContain('example.com')
    expect(await sharedEntries(page)).toBe(0)

    // Taken once: a reload of the same tab adds nothing more.
    await page.reload()
    await waitForLoad(page)
    await page.locator('.board-name', { hasText: 'Home' }).waitFor()
    expect((await unsortedOfHome(page)).map((item) => item.id)).toEqual(items.map((item) => item.id))
    // The link card asks for its site's icon, which no name resolves to here.
    const offline = (line: string) => line.includes('net::ERR_NAME_NOT_RESOLVED')
    expect(consoleErrors(consoleLog).filter((line) => !offline(line))).toEqual([])
  })

  test('a share keeps at most 20 files and cuts a text at 10,000 characters', async ({ page, pageUrl }) => {
    await installWorker(page, pageUrl)
    const files = Array.from({ length: 21 }, (_, i) => ({
      name: `page ${i}.pdf`,
      mimeType: 'application/pdf',
      buffer: pdfBytes,
    }))
    await share(page, { text: 'x'.repeat(10_500), files })
    await page.getByText('What you shared is in Unsorted on your home board.').waitFor()
    const items = await unsortedOfHome(page)
    const titles = items.filter((item) => item.type === 'FILE').map((item) => item.content.title)
    // Of `page 0.pdf` to `page 20.pdf` the last is dropped, and the rest keep the order they were
    // sent in.
    expect(titles).toEqual(files.slice(0, 20).map((file) => file.name))
    const note = items.find((item) => item.type === 'CARD')
    // The quotes on both sides pin the length: with 10,001 characters the closing quote would come
    // too late to match.
    expect(JSON.stringify(note?.content.textContent)).toContain(`"${'x'.repeat(10_000)}"`)
  })

  test('a share not taken yet survives a reload of its tab, and a link alone becomes one link', async ({
    page,
    pageUrl,
  }) => {
    await installWorker(page, pageUrl)
    // The tab reloads once after the page read the share's address, before any workspace showed: the
    // page's start stops right where the address loses its parameter.
    await page.addInitScript(() => {
      // Init scripts run on every load. The flag in the session storage survives the reload, so
      // only the first load is interrupted.
      if (!location.search.includes('shared=') || sessionStorage.getItem('reloaded') !== null) return
      sessionStorage.setItem('reloaded', '1')
      // Bound because it is called below as a plain function, and the browser's method needs
      // `history` as its `this`.
      const replace = history.replaceState.bind(history)
      history.replaceState = (...args: Parameters<History['replaceState']>) => {
        // The address really changes before the reload, so the reloaded page cannot learn of the
        // share from it. The throw then keeps the start from going any further.
        replace(...args)
        setTimeout(() => location.reload())
        throw new Error('the tab reloads here')
      }
    })
    const answer = await share(page, { url: 'https://example.com/only', title: 'Only a link' })
    expect(answer.status()).toBe(303)
    await page.getByText('What you shared is in Unsorted on your home board.').waitFor()
    expect(await page.evaluate(() => sessionStorage.getItem('reloaded'))).toBe('1')
    const items = await unsortedOfHome(page)
    // Without any text there is no note, and the title serves as the link's.
    expect(items.map((item) => [item.type, item.content.url, item.content.title])).toEqual([
      ['LINK', 'https://example.com/only', 'Only a link'],
    ])
    expect(await page.evaluate(() => sessionStorage.getItem('pl.shared'))).toBeNull()
  })

  test('a share the page cannot read says so, and adds nothing', async ({ page, pageUrl, consoleLog }) => {
    await installWorker(page, pageUrl)
    // The page's cache store fails once the share has been kept.
    await page.addInitScript(() => {
      // This replaces the method in the page only. The worker has a global scope of its own, so it
      // can still keep the share.
      if (location.search.includes('shared='))
        caches.open = () => Promise.reject(new Error('the cache store is gone'))
    })
    await share(page, { text: 'Lost note' })
    await page.getByText('What you shared could not be added.').waitFor()
    expect(await unsortedOfHome(page)).toEqual([])
    // The failure is both told to the user and logged, so here an entry in the console is
    // expected.
    expect(consoleErrors(consoleLog).some((line) => line.includes('Could not add the shared items'))).toBe(
      true,
    )
  })
})
