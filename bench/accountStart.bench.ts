// From the page's load to the workspace: a start with a stored session against a local back end, and
// the device-only start of a page without a back end as the baseline. Read from a Chromium performance
// trace of each reload: the time from the navigation to a mark the bench sets when the board's name
// appears, and the main thread's task time in between. The built test page is served locally.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { startAccountBackend, captchaToken } from '../e2e/harness/accountBackend'
import { launchChromium } from '../e2e/harness/chromium'
import { testClient } from '../backend/testing/testClients'
import { quantile, type TraceEvent } from './trace'

const runs = 9
const password = 'correct horse battery'

// Bench-side only: marks the moment the workspace shows, for the trace to find.
const markWorkspace = () => {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('.board-name')) return
    performance.mark('workspace-shown')
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
}

async function tracedReload(cdp: CDPSession, page: Page): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = ({ value }: { value: unknown[] }) => events.push(...(value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'blink.user_timing',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'toplevel',
      ],
    },
  })
  await page.reload()
  await page.waitForFunction(() => performance.getEntriesByName('workspace-shown').length > 0)
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  return events
}

/** Milliseconds from the navigation to the workspace, and the main thread's task time in that window. */
function startOf(events: readonly TraceEvent[]): { ms: number; workMs: number } {
  const shown = events.find((e) => e.name === 'workspace-shown')
  if (!shown) throw new Error('the trace holds no workspace mark')
  // The reload's own navigation comes first; documents the page opens after it start theirs later.
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.pid === shown.pid && e.ts <= shown.ts)
    .sort((a, b) => a.ts - b.ts)[0]
  if (!navigation) throw new Error('the trace holds no navigation start')
  const work = events
    .filter((e) => e.name === 'RunTask' && e.pid === shown.pid && e.tid === shown.tid && e.dur !== undefined)
    .filter((e) => e.ts >= navigation.ts && e.ts <= shown.ts)
    .reduce((ms, e) => ms + (e.dur ?? 0), 0)
  return { ms: (shown.ts - navigation.ts) / 1000, workMs: work / 1000 }
}

async function openPage(context: BrowserContext, address: string) {
  await context.addInitScript(markWorkspace)
  const page = await context.newPage()
  await page.goto(address)
  return page
}

it('starts to the workspace with a stored session, against the device-only start', async () => {
  if (!existsSync('dist-test/index.html'))
    throw new Error('dist-test/ is missing: run `npx vite build --mode test` first')
  const server = await preview({
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  })
  const pageUrl = server.resolvedUrls?.local[0] ?? ''
  const backend = await startAccountBackend(pageUrl)
  const browser = await launchChromium()
  try {
    const email = 'bench@example.com'
    const client = testClient(backend.url, backend.config.publishableKey)
    await client.auth.signUp({ email, password, options: { captchaToken } })
    await client.auth.verifyOtp({
      email,
      token: backend.server.inbox.latest(email)?.code ?? '',
      type: 'signup',
    })

    const localContext = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    const local = await openPage(localContext, pageUrl)
    await local.locator('.board-name').waitFor()

    const accountContext = await browser.newContext({ viewport: { width: 1280, height: 800 } })
    await backend.attach(accountContext)
    const account = await openPage(accountContext, pageUrl)
    await account.getByLabel('Email').fill(email)
    await account.getByLabel('Password', { exact: true }).fill(password)
    await account.getByRole('button', { name: 'Sign in', exact: true }).click()
    await account.locator('.board-name').waitFor()

    const cdpLocal = await localContext.newCDPSession(local)
    const cdpAccount = await accountContext.newCDPSession(account)
    const samples = {
      local: [] as { ms: number; workMs: number }[],
      account: [] as { ms: number; workMs: number }[],
    }
    // One warm-up reload each, then the two starts in turn, so that drift of the machine hits both.
    await tracedReload(cdpLocal, local)
    await tracedReload(cdpAccount, account)
    for (let i = 0; i < runs; i++) {
      samples.local.push(startOf(await tracedReload(cdpLocal, local)))
      samples.account.push(startOf(await tracedReload(cdpAccount, account)))
    }
    const signedIn = await account.evaluate(() => document.querySelector('.auth-card') === null)
    if (!signedIn) throw new Error('the stored session did not open the workspace')

    const round = (ms: number) => Math.round(ms * 10) / 10
    const median = (values: number[]) => quantile(values, 0.5)
    const row = (name: string, list: { ms: number; workMs: number }[]) => ({
      start: name,
      'to workspace p50 ms': round(median(list.map((s) => s.ms))),
      'main-thread work p50 ms': round(median(list.map((s) => s.workMs))),
    })
    const rows = [row('device only (baseline)', samples.local), row('stored session', samples.account)]
    const ratio =
      Math.round((median(samples.account.map((s) => s.ms)) / median(samples.local.map((s) => s.ms))) * 100) /
      100
    console.log('\nstart to the workspace in Chromium')
    console.table(rows)
    console.log(`stored session / device only: ${ratio}× (target ≤ 1.2×)`)
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/accountStart.json', JSON.stringify({ runs, rows, ratio }, null, 2))
  } finally {
    await browser.close()
    await backend.close()
    await server.close()
  }
})
