// The convergence fuzz of the cloud sync: two to four devices of one account, each the real page in a
// browser profile of its own (its own stores, outbox and local database, kept across its reloads), edit
// one account by a seeded random script while their link to the back end is cut off now and then and the
// realtime rows reach them late and out of order. Once all are back and settled, every device holds the
// same elements as the server, and every write is there or beaten by a newer stamp on its field group.
//
// SYNC_FUZZ_SEEDS sets how many seeds a run tries (3 unless set); SYNC_FUZZ_SEED replays one seed.
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, inject } from 'vitest'
import { rowToElement, type ElementRow } from '../src/sync/elementRows'
import type { Element, RichTextDoc } from '../src/model/types'
import { startAccountBackend, type AccountBackend } from './harness/accountBackend'
import { drawn, seedElements, waitForLoad } from './harness/board'
import { test } from './harness/fixtures'
import { accountClient, confirmedAccount, signedInDevice, syncState } from './harness/syncDevices'
import { charactersOf, serverTexts } from './harness/textRows'

let backend: AccountBackend
beforeAll(async () => {
  backend = await startAccountBackend(inject('pageUrl'))
})
afterAll(() => backend?.close())

const replayed = process.env.SYNC_FUZZ_SEED
const seedCount = Number(process.env.SYNC_FUZZ_SEEDS ?? 3)
const firstSeed = Date.now() % 100_000
const seeds = replayed ? [Number(replayed)] : Array.from({ length: seedCount }, (_, i) => firstSeed + i)

/** mulberry32: a small seeded generator, so that a seed replays the same script. */
function generator(seed: number) {
  let a = seed >>> 0
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    below: (n: number) => Math.floor(next() * n),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
  }
}

type Op =
  | { kind: 'create'; id: string; parentId: string; x: number; y: number; title: string }
  | { kind: 'title'; id: string; title: string }
  | { kind: 'color'; id: string; color: string }
  | { kind: 'move'; id: string; parentId: string; x: number }
  | { kind: 'reorder'; id: string; order: number }
  | { kind: 'trash'; id: string }
  | { kind: 'restore'; id: string }
  | { kind: 'erase'; id: string }
  | { kind: 'type'; id: string; word: string }

/** The field group each kind of change writes. */
const groupOf: Record<Op['kind'], string> = {
  create: '*',
  title: 'content.title',
  color: 'content.color',
  move: 'place',
  reorder: 'place',
  trash: 'deletedAt',
  restore: 'deletedAt',
  erase: 'removed',
  type: 'content.textContent',
}

/** A write the device's store took: its element, field group and stamp (the value for the oracle). */
interface Write {
  id: string
  group: string
  stamp: number
  value: unknown
}

/**
 * Makes one change on the page as one commit, as a person's action would; null when the page refused or
 * the change does not apply there (the item is not on that device yet, or already gone), else the write.
 */
const applyOp = (page: Page, op: Exclude<Op, { kind: 'type' }>): Promise<Write | null> =>
  page.evaluate(
    ([op, group]) => {
      const hook = window.__pinloftTest
      if (!hook) throw new Error('the test hook is not installed')
      const elements = hook.ElementStore.getState().elements
      const before = elements.get(op.id) ?? null
      const now = Date.now()
      let after: Element | null
      if (op.kind === 'create') {
        if (before) return null
        after = {
          id: op.id,
          type: 'CARD',
          parentId: op.parentId,
          section: 'CANVAS',
          x: op.x,
          y: op.y,
          order: 1,
          content: { title: op.title },
          createdAt: now,
          updatedAt: now,
          deletedAt: null,
        }
      } else {
        if (!before) return null
        const live = before.deletedAt === null
        switch (op.kind) {
          case 'title':
            after = { ...before, content: { ...before.content, title: op.title } }
            break
          case 'color':
            after = { ...before, content: { ...before.content, color: op.color } }
            break
          case 'move':
            after = { ...before, parentId: op.parentId, x: op.x }
            break
          case 'reorder':
            after = { ...before, order: op.order }
            break
          case 'trash':
            if (!live) return null
            after = { ...before, deletedAt: now }
            break
          case 'restore':
            if (live) return null
            after = { ...before, deletedAt: null }
            break
          case 'erase':
            if (live) return null
            after = null
            break
        }
      }
      if (!hook.commitChanges([{ id: op.id, before, after }])) return null
      const el = hook.ElementStore.getState().elements.get(op.id)
      if (!el) return { id: op.id, group, stamp: now, value: null }
      const stamps = el.stamps ?? { '*': el.updatedAt }
      const stamp = stamps[group] ?? stamps['*'] ?? 0
      const value =
        group === 'content.title'
          ? el.content.title
          : group === 'content.color'
            ? (el.content as { color?: unknown }).color
            : group === 'place'
              ? [el.parentId, el.x, el.order]
              : group === 'deletedAt'
                ? el.deletedAt
                : null
      return { id: op.id, group, stamp, value }
    },
    [op, groupOf[op.kind]] as const,
  )

/**
 * Types a word at the end of a card as a person does, on the card's board: its editor opened by a
 * double-click, the keys as fast as a machine can, a click away at once. False when the card is not
 * drawn here, another item or the page's tool bars cover it, another device holds it (a device that let
 * go of a card may be seen holding it for up to half a minute, as lock changes are rate limited) or
 * another device's change takes it off the board as it is double-clicked.
 */
async function typeIntoCard(page: Page, id: string, word: string): Promise<boolean> {
  const board = await page.evaluate((id) => {
    const el = window.__pinloftTest?.ElementStore.getState().elements.get(id)
    return el && el.deletedAt === null ? el.parentId : null
  }, id)
  if (!board) return false
  await page.evaluate((board) => {
    location.hash = `#/b/${board}`
  }, board)
  const card = page.locator(drawn(id))
  try {
    await card.dblclick({ trial: true, timeout: 2_000 })
  } catch {
    return false
  }
  await card.dblclick()
  const outcome = await page.waitForFunction(
    ({ id, board, selector }) => {
      const item = document.querySelector(selector)
      if (item?.querySelector('.ProseMirror')) return 'editing'
      if (item?.querySelector('.lock-badge:not(.live)')) return 'held'
      // The selection's tool bar, shown by the first click, can come over a card at the window's edge.
      const box = item?.getBoundingClientRect()
      if (item && box) {
        const x = (Math.max(box.left, 0) + Math.min(box.right, innerWidth)) / 2
        const y = (Math.max(box.top, 0) + Math.min(box.bottom, innerHeight)) / 2
        const top = document.elementFromPoint(x, y)
        if (top && !item.contains(top)) return 'covered'
      }
      const el = window.__pinloftTest?.ElementStore.getState().elements.get(id)
      return !el || el.deletedAt !== null || el.parentId !== board ? 'gone' : null
    },
    { id, board, selector: drawn(id) },
  )
  if ((await outcome.jsonValue()) !== 'editing') return false
  await page.keyboard.press('ControlOrMeta+End')
  await page.keyboard.type(` ${word}`)
  await page.mouse.click(1200, 700)
  return true
}

interface Device {
  name: string
  context: BrowserContext
  page: Page
  cutOff: boolean
  sockets: Set<WebSocketRoute>
}

/**
 * Routes the device's realtime socket through the test: row changes reach the page after a random delay
 * (so out of order), everything else at once; while the device is cut off, sockets are closed and refused.
 */
async function routeRealtime(device: Device, random: () => number): Promise<void> {
  const realtime = `${backend.url.replace(/^http/, 'ws')}/realtime/v1/websocket**`
  await device.context.routeWebSocket(realtime, (ws) => {
    if (device.cutOff) {
      void ws.close()
      return
    }
    device.sockets.add(ws)
    const server = ws.connectToServer()
    server.onMessage((message) => {
      const rows = typeof message === 'string' && message.includes('postgres_changes')
      const deliver = () => {
        if (device.sockets.has(ws)) ws.send(message)
      }
      if (rows) setTimeout(deliver, random() * 400)
      else deliver()
    })
    ws.onClose(() => device.sockets.delete(ws))
  })
}

async function cutOff(device: Device): Promise<void> {
  device.cutOff = true
  await device.context.route(`${backend.url}/**`, (route) => route.abort())
  for (const ws of [...device.sockets]) {
    device.sockets.delete(ws)
    await ws.close()
  }
}

/** Ends a cut-off as the browser tells of a network that came back. */
async function reconnect(device: Device): Promise<void> {
  device.cutOff = false
  await device.context.unroute(`${backend.url}/**`)
  await device.page.evaluate(() => window.dispatchEvent(new Event('online')))
}

/** The elements of a device in a form to compare, keys sorted. */
const storeOf = (page: Page) =>
  page.evaluate(() =>
    [...(window.__pinloftTest?.ElementStore.getState().elements.values() ?? [])].map((el) => ({ ...el })),
  )

function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical)
  if (value === null || typeof value !== 'object') return value
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  )
}

const compared = (elements: readonly Element[]) =>
  JSON.stringify(
    [...elements]
      .sort((a, b) => (a.id < b.id ? -1 : 1))
      .map(({ id, type, parentId, section, x, y, order, content, deletedAt, stamps, updatedAt }) =>
        canonical({ id, type, parentId, section, x, y, order, content, deletedAt, stamps, updatedAt }),
      ),
  )

async function serverElements(email: string): Promise<Element[]> {
  const { client } = await accountClient(backend, email)
  const { data, error } = await client.from('elements').select('*').eq('removed', false)
  if (error) throw error
  return (data as ElementRow[]).map(rowToElement)
}

/** The value of one field group of an element, as the write recorded it. */
const valueOf = (el: Element, group: string): unknown =>
  group === 'content.title'
    ? el.content.title
    : group === 'content.color'
      ? (el.content as { color?: unknown }).color
      : group === 'place'
        ? [el.parentId, el.x, el.order]
        : el.deletedAt

/**
 * The writes lost: each must be there, or its field group must carry a newer stamp; an item may be
 * missing only when some device erased it. An erasure stands for every write made before it: an item
 * written again after it comes back as that newer write has it.
 */
function missedWrites(writes: readonly Write[], final: readonly Element[]): Write[] {
  const byId = new Map(final.map((el) => [el.id, el]))
  const erasedAt = new Map<string, number>()
  for (const w of writes) {
    if (w.group === 'removed') erasedAt.set(w.id, Math.max(erasedAt.get(w.id) ?? 0, w.stamp))
  }
  return writes.filter((w) => {
    if (w.group === 'removed') return false
    const erasure = erasedAt.get(w.id)
    if (erasure !== undefined && w.stamp <= erasure) return false
    const el = byId.get(w.id)
    if (!el) return erasure === undefined
    if (w.group === '*') return false
    const stamps = el.stamps ?? { '*': el.updatedAt }
    const stamp = stamps[w.group] ?? stamps['*'] ?? 0
    if (stamp !== w.stamp) return stamp < w.stamp
    return JSON.stringify(valueOf(el, w.group)) !== JSON.stringify(w.value)
  })
}

const boards = ['home', 'fz-a', 'fz-b']
const colors = ['red', 'blue', 'green', 'yellow']

describe('cloud sync convergence', () => {
  test.for(seeds)(
    'devices editing one account by the random script of seed %i end equal',
    // The script, then up to a minute to settle.
    { timeout: 120_000 },
    async (seed, { context, pageUrl }) => {
      console.log(
        `[fuzz] seed ${seed}; replay: SYNC_FUZZ_SEED=${seed} npx vitest run --project e2e e2e/syncConvergence.test.ts`,
      )
      const random = generator(seed)
      const email = await confirmedAccount(backend)
      const count = 2 + random.below(3)
      const devices: Device[] = []
      try {
        for (let i = 0; i < count; i++) {
          const deviceContext =
            i === 0
              ? context
              : await context.browser()!.newContext({ viewport: { width: 1280, height: 800 } })
          const device: Device = {
            name: `device ${i}`,
            context: deviceContext,
            page: null!,
            cutOff: false,
            sockets: new Set(),
          }
          await routeRealtime(device, random.next)
          device.page = await signedInDevice(backend, deviceContext, pageUrl, email)
          devices.push(device)
          if (i === 0) {
            const board = (id: string, x: number): Element => ({
              id,
              type: 'BOARD',
              parentId: 'home',
              section: 'CANVAS',
              x,
              y: 300,
              order: 1,
              content: { title: id },
              createdAt: 1,
              updatedAt: 1,
              deletedAt: null,
            })
            expect(await seedElements(device.page, [board('fz-a', 40), board('fz-b', 400)])).toBe(true)
          }
        }

        const writes: Write[] = []
        // What happened, told with a failure.
        const script: string[] = []
        const ids: string[] = []
        const steps = 30
        for (let step = 0; step < steps; step++) {
          const device = random.pick(devices)
          const roll = random.next()
          if (roll < 0.08) {
            script.push(`${device.name} ${device.cutOff ? 'back' : 'cut off'}`)
            if (device.cutOff) await reconnect(device)
            else await cutOff(device)
            continue
          }
          if (roll < 0.13) {
            script.push(`${device.name} reload`)
            await device.page.reload()
            await waitForLoad(device.page)
            continue
          }
          if (roll < 0.18 && !device.cutOff) {
            script.push(`${device.name} sends`)
            // Let this device's waiting changes go up before the next step.
            await expect.poll(() => syncState(device.page), { timeout: 20_000 }).toMatchObject({ pending: 0 })
            continue
          }
          const id = ids.length === 0 || random.next() < 0.25 ? `c${seed}-${ids.length}` : random.pick(ids)
          const kinds: Op['kind'][] = [
            'title',
            'color',
            'move',
            'reorder',
            'trash',
            'restore',
            'erase',
            'type',
          ]
          const op: Op = !ids.includes(id)
            ? {
                kind: 'create',
                id,
                parentId: random.pick(boards),
                x: random.below(800),
                // Rows of their own below the board tiles, so that a card is seldom under another.
                y: 450 + 80 * (ids.length % 3),
                title: `t${step}`,
              }
            : (() => {
                switch (random.pick(kinds)) {
                  case 'title':
                    return { kind: 'title', id, title: `t${step}` }
                  case 'color':
                    return { kind: 'color', id, color: random.pick(colors) }
                  case 'move':
                    return { kind: 'move', id, parentId: random.pick(boards), x: random.below(800) }
                  case 'reorder':
                    return { kind: 'reorder', id, order: random.below(10) }
                  case 'trash':
                    return { kind: 'trash', id }
                  case 'restore':
                    return { kind: 'restore', id }
                  case 'type':
                    return { kind: 'type', id, word: `w${step}` }
                  default:
                    return { kind: 'erase', id }
                }
              })()
          if (op.kind === 'create') ids.push(id)
          if (op.kind === 'type') {
            const typed = await typeIntoCard(device.page, op.id, op.word)
            script.push(`${device.name} type ${op.word} into ${op.id}${typed ? '' : ' (not there)'}`)
            continue
          }
          const write = await applyOp(device.page, op)
          script.push(`${device.name} ${op.kind} ${op.id}${write ? '' : ' (not there)'}`)
          if (write) writes.push(write)
        }

        for (const device of devices) if (device.cutOff) await reconnect(device)
        // Settle: full syncs everywhere until every device is idle, with nothing waiting and no text still to
        // be checked or saved from its history (a text saved from another device's rows waits for its
        // history), and all agree, and still none has more to do. This runs to a deadline.
        const quiet = (page: Page) => page.evaluate(() => window.__pinloftTest?.textsSettling() === false)
        const settle = async (device: Device) => {
          await expect
            .poll(() => syncState(device.page), { timeout: 30_000 })
            .toEqual({ status: 'idle', pending: 0 })
          await expect.poll(() => quiet(device.page), { timeout: 30_000 }).toBe(true)
        }
        let agreed = false
        const deadline = Date.now() + 60_000
        while (!agreed && Date.now() < deadline) {
          for (const device of devices)
            await device.page.evaluate(() => window.dispatchEvent(new Event('online')))
          for (const device of devices) await settle(device)
          const stores = await Promise.all(devices.map((device) => storeOf(device.page)))
          const server = compared(await serverElements(email))
          agreed =
            stores.every((store) => compared(store) === server) &&
            (await Promise.all(devices.map((device) => quiet(device.page)))).every(Boolean)
        }
        const server = await serverElements(email)
        const told = script.join('\n')
        if (!agreed) console.log(`[fuzz] seed ${seed} did not settle; its script:\n${told}`)
        for (const device of devices)
          expect(compared(await storeOf(device.page)), `${device.name} after\n${told}`).toBe(compared(server))
        expect(missedWrites(writes, server), told).toEqual([])
        // Every text the cards show is the one their rows make.
        const texts = await serverTexts(backend, email)
        const typedCards = server.filter((el) => el.content.textState !== undefined)
        expect(
          typedCards.map((el) => [el.id, texts.get(el.id) ?? null]),
          told,
        ).toEqual(
          typedCards.map((el) => [el.id, charactersOf(el.content.textContent as RichTextDoc | undefined)]),
        )
      } finally {
        for (const device of devices.slice(1)) await device.context.close()
      }
    },
  )
})
