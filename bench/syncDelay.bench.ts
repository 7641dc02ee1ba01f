// Commit-to-other-device delay of the cloud sync: two signed-in devices of one account, the built test
// page in Chromium each, against a local back end. One device renames a card, the next rename once the
// other device's store holds the one before; the other device measures, as a user-timing measure read
// from its performance trace, the time from the commit (its wall-clock time, carried in the title) to the
// moment the change reached its store. Baseline: the raw delay of the same back end's realtime feed, an
// upsert from one client until another client's callback. Reported, never asserted.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { preview } from 'vite'
import { it } from 'vitest'
import { testClient } from '../backend/testing/testClients'
import { captchaToken, startAccountBackend } from '../e2e/harness/accountBackend'
import { seedElements } from '../e2e/harness/board'
import { launchChromium } from '../e2e/harness/chromium'
import { accountPassword, confirmedAccount, signedInDevice } from '../e2e/harness/syncDevices'
import { card } from '../src/model/testing/fixtures'
import { benchRow } from './elementRows'
import { printRows } from './harness'
import { measures, quantile, traced } from './trace'

const EDITS = 40
const measureName = 'commit-to-device'

/** On the receiving page: measures each new title `t:<commit time>` of `id` as it reaches the store. */
const watchArrivals = (page: Page, id: string) =>
  page.evaluate(
    ([id, name]) => {
      const store = window.__pinloftTest?.ElementStore
      if (!store) throw new Error('the test hook is not installed')
      let last = store.getState().elements.get(id)?.content.title
      store.subscribe((state) => {
        const title = state.elements.get(id)?.content.title
        if (title === last || typeof title !== 'string' || !title.startsWith('t:')) return
        last = title
        const end = performance.now()
        performance.measure(name, { start: end - (Date.now() - Number(title.slice(2))), end })
        ;(window as unknown as { arrived?: number }).arrived = Number(title.slice(2))
      })
    },
    [id, measureName] as const,
  )

/** On the sending page: one rename through the one commit, as a person's would be, titled with its time. */
const renameNow = (page: Page, id: string) =>
  page.evaluate((id) => {
    const hook = window.__pinloftTest
    const before = hook?.ElementStore.getState().elements.get(id)
    if (!hook || !before) throw new Error(`no card ${id}`)
    const at = Date.now()
    hook.commitChanges([
      { id, before, after: { ...before, content: { ...before.content, title: `t:${at}` } } },
    ])
    return at
  }, id)

it('takes a commit to the other device, against the raw realtime delay', async () => {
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
    const email = await confirmedAccount(backend)
    const newContext = () => browser.newContext({ viewport: { width: 1280, height: 800 } })
    const sender = await signedInDevice(backend, await newContext(), pageUrl, email)
    const receiverContext = await newContext()
    const receiver = await signedInDevice(backend, receiverContext, pageUrl, email)
    await seedElements(sender, [card('probe', { x: 40, y: 40, order: 1, content: { title: 'probe' } })])
    await receiver.waitForFunction(() => window.__pinloftTest?.ElementStore.getState().elements.has('probe'))
    await watchArrivals(receiver, 'probe')

    const cdp = await receiverContext.newCDPSession(receiver)
    const events = await traced(cdp, async () => {
      for (let i = 0; i < EDITS; i++) {
        const at = await renameNow(sender, 'probe')
        await receiver.waitForFunction((at) => (window as { arrived?: number }).arrived === at, at, {
          polling: 'raf',
          timeout: 20_000,
        })
      }
    }, ['blink.user_timing'])
    const ours = measures(events, measureName)
    if (ours.length !== EDITS) throw new Error(`the trace holds ${ours.length} of ${EDITS} measures`)

    // The baseline: the same account's rows from one client to another's realtime callback.
    const writer = testClient(backend.url, backend.config.publishableKey)
    const reader = testClient(backend.url, backend.config.publishableKey)
    for (const client of [writer, reader]) {
      const { error } = await client.auth.signInWithPassword({
        email,
        password: accountPassword,
        options: { captchaToken },
      })
      if (error) throw error
    }
    const userId = (await writer.auth.getUser()).data.user?.id ?? ''
    let arrived: () => void = () => undefined
    await new Promise<void>((resolve, reject) => {
      reader
        .channel(`elements-${userId}`)
        .on(
          'postgres_changes',
          { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${userId}` },
          () => arrived(),
        )
        .subscribe((status, error) =>
          status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(error),
        )
    })
    const raw: number[] = []
    for (let i = 0; i < EDITS; i++) {
      const reached = new Promise<void>((resolve) => (arrived = resolve))
      const start = performance.now()
      const { error } = await writer.from('elements').upsert(benchRow(userId, 'raw', 'home', i), {
        onConflict: 'user_id,id',
      })
      if (error) throw error
      await reached
      raw.push(performance.now() - start)
    }
    await reader.removeAllChannels()

    const round = (ms: number) => Math.round(ms * 10) / 10
    const rows = [0.5, 0.95].map((q) => {
      const oursMs = round(quantile(ours, q))
      const peerMs = round(quantile(raw, q))
      return {
        name: `${q === 0.5 ? 'median' : 'p95'} delay, ${EDITS} edits`,
        oursMs,
        peerMs,
        ratio: oursMs / peerMs,
      }
    })
    printRows('commit to the other device (ms; peer = raw realtime delay)', rows)
    const over = round(rows[0]!.oursMs - rows[0]!.peerMs)
    console.log(`median over the raw delay: ${over} ms (target ≤ 600 ms flush wait + 150 ms)`)
    mkdirSync('bench/results', { recursive: true })
    writeFileSync('bench/results/syncDelay.json', JSON.stringify({ edits: EDITS, rows, over }, null, 2))
  } finally {
    await browser.close()
    await backend.close()
    await server.close()
  }
})
