import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { afterAll, inject, test as base } from 'vitest'
import { launchChromium } from './chromium'

export interface PageFixtures {
  /** A page in a fresh browser profile (its own storage and databases). */
  page: Page
  context: BrowserContext
  /** Every console message and page error of this test, as `type: text`. */
  consoleLog: string[]
  /** Address of the built page. */
  pageUrl: string
}

let browser: Browser | null = null
async function sharedBrowser(): Promise<Browser> {
  browser ??= await launchChromium()
  return browser
}
afterAll(async () => {
  await browser?.close()
  browser = null
})

const artifactsDir = 'test-results/e2e'
const fileSafe = (name: string) => name.replace(/[^\w.-]+/g, '_').slice(0, 120)

export const test = base.extend<PageFixtures>({
  pageUrl: async ({}, use) => use(inject('pageUrl')),
  context: async ({}, use) => {
    const context = await (await sharedBrowser()).newContext({ viewport: { width: 1280, height: 800 } })
    await use(context)
    await context.close()
  },
  consoleLog: async ({}, use) => use([]),
  page: async ({ context, consoleLog, task }, use) => {
    const page = await context.newPage()
    page.on('console', (msg) => consoleLog.push(`${msg.type()}: ${msg.text()}`))
    page.on('pageerror', (error) => consoleLog.push(`pageerror: ${error.message}`))
    await use(page)
    // Keep what the person would have seen, and what the page said, for a failed test. This runs while the
    // page is still open: vitest's failure hooks run only after every fixture was torn down.
    if (task.result?.state === 'fail') await saveArtifacts(page, task.name, consoleLog)
  },
})

async function saveArtifacts(page: Page, testName: string, consoleLog: readonly string[]) {
  mkdirSync(artifactsDir, { recursive: true })
  const stem = join(artifactsDir, fileSafe(testName))
  await page
    .screenshot({ path: `${stem}.png`, fullPage: true })
    .catch((error: unknown) => console.warn('[e2e] no screenshot of the failed test', error))
  writeFileSync(`${stem}.console.txt`, consoleLog.join('\n'))
}

export const consoleErrors = (log: readonly string[]) =>
  log.filter((line) => line.startsWith('error:') || line.startsWith('pageerror:'))
