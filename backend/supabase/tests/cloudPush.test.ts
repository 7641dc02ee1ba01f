/*
 * Checks how waiting changes in the outbox reach a local backend, and what stays behind when the
 * server refuses them. Tests put entries straight into the outbox, call pushOutbox, then compare
 * the server's rows with the outbox, the toasts and the ElementStore. Each client runs a hook
 * before its requests, which lets a test watch the outbox or alter it in the middle of a push. The
 * outbox and the toasts are shared, so both are emptied before each test.
 */
import 'fake-indexeddb/auto'
import { createClient } from '@supabase/supabase-js'
import WebSocket from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOwner } from '../../../src/model/access/owners'
import { ToastStore } from '../../../src/model/notices/showToast'
import { selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { applyRemoteElements } from '../../../src/model/store/applyRemoteElements'
import { ElementStore } from '../../../src/model/store/ElementStore'
import { card, edited } from '../../../src/model/testing/fixtures'
import { en } from '../../../src/model/texts/en'
import type { Element } from '../../../src/model/types'
import { elementToRow } from '../../../src/sync/elementRows'
import type { OutboxEntry } from '../../../src/sync/outboxEntry'
import { outboxEntries } from '../../../src/sync/outbox/outbox'
import { pushOutbox } from '../../../src/sync/outbox/flushOutbox'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  selectLocalDatabase('push-tests')
  backend = await startTestBackend()
})
afterAll(() => backend?.close())
beforeEach(() => {
  outboxEntries().clear()
  ToastStore.setState({ items: [] })
})

const password = 'correct horse battery'
let accounts = 0

/** A signed-in client whose requests first run `beforeRequest`. */
async function account(beforeRequest: (url: string) => void = () => {}) {
  const email = `push${++accounts}@example.com`
  const { userId } = await backend.signedIn(email, password)
  const client = createClient(backend.url, backend.config.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: {
      fetch: (input: RequestInfo | URL, init?: RequestInit) => {
        // The hook runs synchronously before the request leaves, so it sees the outbox as it
        // stands at that moment. It also runs for the sign-in below, which is why the tests' hooks
        // look at the address.
        beforeRequest(String(input))
        return fetch(input, init)
      },
    },
  })
  const signIn = await client.auth.signInWithPassword({ email, password })
  if (signIn.error) throw signIn.error
  return { client, userId, email }
}

const serverRows = async (userId: string) =>
  (
    await backend.db.query('select id, content, removed from elements where user_id = $1 order by id', [
      userId,
    ])
  ).rows

const queue = (entries: [string, OutboxEntry][]) => {
  // Setting an id that is already waiting replaces its entry, as in any Map.
  for (const [id, entry] of entries) outboxEntries().set(id, entry)
}

describe('pushOutbox', () => {
  it('sends 450 own entries in rounds of 200, 200 and 50 and empties the outbox', async () => {
    const upserts: number[] = []
    const { client, userId } = await account((url) => {
      // The outbox size is noted as each request starts. Entries leave once their round is
      // answered, so the sizes fall from 450 to 250 to 50.
      if (url.includes('/rest/v1/elements')) upserts.push(outboxEntries().size)
    })
    queue(Array.from({ length: 450 }, (_, i) => [`c${i}`, { el: card(`c${i}`) }]))
    await pushOutbox(client, userId)
    expect(outboxEntries().size).toBe(0)
    expect(upserts).toEqual([450, 250, 50])
    expect(await serverRows(userId)).toHaveLength(450)
  })

  it('sends an element created and erased before any flush as a tombstone', async () => {
    const { client, userId } = await account()
    // The entry has no element, just the time of the erasure. The server must still gain a row,
    // with empty content, although it has not seen this id before.
    queue([['gone', { removed: true, updatedAt: 5000 }]])
    await pushOutbox(client, userId)
    expect(await serverRows(userId)).toEqual([{ id: 'gone', content: {}, removed: true }])
  })

  it.each([
    ['an edit made before the erasure leaves it erased', 4000, true],
    ['an element sent again after it, as one back from a kept board, comes back', 6000, false],
  ])('%s', async (_, editedAt, removed) => {
    const { client, userId } = await account()
    queue([['gone', { removed: true, updatedAt: 5000 }]])
    await pushOutbox(client, userId)
    // The '*' stamp carries the time that is weighed against the erasure at 5000: 4000 is older
    // and loses, 6000 is newer and brings the row back.
    const late = card('gone', { content: { title: 'late' }, stamps: { '*': editedAt }, updatedAt: editedAt })
    queue([['gone', { el: late }]])
    await pushOutbox(client, userId)
    expect((await serverRows(userId)).map((r) => r.removed)).toEqual([removed])
    // The outbox empties even when the edit loses; an outdated entry is settled, not kept for
    // another try.
    expect(outboxEntries().size).toBe(0)
  })

  it.each([
    ['an erasure made before the last edit, sent after it, leaves it live', 4000, false],
    ['an erasure made at the time of the last edit erases it', 5000, true],
    ['an erasure made after the last edit erases it', 6000, true],
  ])('%s', async (_, erasedAt, removed) => {
    const { client, userId } = await account()
    // The row is live with its last edit at 5000. An erasure at 4000 is too old, while one at
    // exactly 5000 already wins, so a tie goes to the erasure.
    queue([['kept', { el: card('kept', { stamps: { '*': 5000 }, updatedAt: 5000 }) }]])
    await pushOutbox(client, userId)
    queue([['kept', { removed: true, updatedAt: erasedAt }]])
    await pushOutbox(client, userId)
    expect((await serverRows(userId)).map((r) => r.removed)).toEqual([removed])
    expect(outboxEntries().size).toBe(0)
  })

  it('keeps an entry replaced during its push, with the sent stamps raising its base', async () => {
    const sent = card('a', { stamps: { place: 2000, 'content.title': 2000 }, updatedAt: 2000 })
    const newer = edited(sent, {
      content: { title: 'later' },
      stamps: { place: 2000, 'content.title': 3000 },
      updatedAt: 3000,
    })
    const waiting: (OutboxEntry | undefined)[] = []
    const { client, userId } = await account((url) => {
      if (!url.includes('/rest/v1/elements')) return
      waiting.push(outboxEntries().get('a'))
      // The swap happens once, while the first request is on its way, as if the user had edited
      // the element during the push. Without the length check the second request would replace the
      // entry again.
      if (waiting.length === 1) outboxEntries().set('a', { el: newer, base: { place: 1000 } })
    })
    queue([['a', { el: sent, base: { place: 1000 } }]])
    await pushOutbox(client, userId)
    // The newer entry must survive the answer to the older one. Its base takes the stamps just
    // sent, place from 1000 to 2000 and content.title newly at 2000, and the same pushOutbox call
    // then sends it in a second request.
    expect(waiting[1]).toEqual({ el: newer, base: { place: 2000, 'content.title': 2000 } })
    expect(outboxEntries().size).toBe(0)
    expect((await serverRows(userId))[0].content).toEqual({ title: 'later' })
  })
})

describe('fair-use refusals of own rows', () => {
  it('shows one toast for two rows too large, and offers them again only once changed or 30 minutes on', async () => {
    const upserts: string[] = []
    const { client, userId } = await account((url) => {
      if (url.includes('/rest/v1/elements')) upserts.push(url)
    })
    const big = (id: string) => card(id, { content: { title: 'x'.repeat(600) } })
    // The entry is kept in a variable so that the last checks can tell whether the very same
    // object is still waiting.
    const bigA: OutboxEntry = { el: big('bigA') }
    queue([
      ['bigA', bigA],
      ['small', { el: card('small') }],
      ['bigB', { el: big('bigB') }],
    ])
    // A title of 600 characters cannot fit into 400 bytes, while the small card does. The limit
    // holds for the whole backend, so the finally block must restore it for later tests.
    await backend.db.query('update plan_limits set max_element_bytes = 400')
    try {
      await pushOutbox(client, userId)
      expect([...outboxEntries().keys()]).toEqual(['bigA', 'bigB'])
      expect(ToastStore.getState().items.map((t) => t.text)).toEqual([en.fairUse.tooLarge])

      upserts.length = 0
      await pushOutbox(client, userId)
      // Both refused entries are unchanged, so this push makes no request for elements at all.
      expect(upserts).toEqual([])

      // A new entry under the same id lifts the hold for bigB alone; bigA goes on waiting.
      outboxEntries().set('bigB', { el: edited(big('bigB'), { content: { title: 'short' } }) })
      await pushOutbox(client, userId)
      expect(upserts).toHaveLength(1)
      expect([...outboxEntries().keys()]).toEqual(['bigA'])

      // Just Date is faked, so the requests still run on real timers. Adding 1,800,000
      // milliseconds reaches the 30 minutes after which a refused entry is offered again.
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(Date.now() + 1_800_000)
      upserts.length = 0
      await pushOutbox(client, userId)
      // bigA is the one entry left, yet its refusal takes two requests, where the accepted bigB
      // took one. It stays in the outbox untouched and adds no second toast.
      expect(upserts).toHaveLength(2)
      expect(outboxEntries().get('bigA')).toBe(bigA)
      expect(ToastStore.getState().items).toHaveLength(1)
    } finally {
      vi.useRealTimers()
      await backend.db.query('update plan_limits set max_element_bytes = 1048576')
    }
    expect((await serverRows(userId)).map((row) => row.id)).toEqual(['bigB', 'small'])
  })
})

describe('rows of a shared board', () => {
  it('puts the server rows over local ones the user may no longer write, whatever the stamps', async () => {
    const owner = await account()
    const member = await account()
    await owner.client.from('elements').insert([
      { ...elementToRow(card('board', { type: 'BOARD' } as Partial<Element>)), user_id: owner.userId },
      {
        ...elementToRow(card('note', { parentId: 'board', content: { title: 'theirs' } })),
        user_id: owner.userId,
      },
    ])
    // The member may see the board but, as a viewer, not write to it, so the push below has to be
    // turned down.
    await owner.client
      .from('board_members')
      .insert({ owner_id: owner.userId, board_id: 'board', email: member.email, role: 'viewer' })
    // The high stamps would favour the local title in a merge by time. The server's row has to win
    // regardless, because the user has no right to write it.
    const mine = card('note', {
      parentId: 'board',
      content: { title: 'mine' },
      stamps: { 'content.title': 9_000_000 },
      updatedAt: 9_000_000,
    })
    applyRemoteElements([mine], [], 'remote')
    // The note is in the member's store but belongs to another account; recording that owner is
    // what marks the queued entry as one for a shared board.
    setOwner('note', owner.userId)
    queue([['note', { el: mine, base: {} }]])
    await pushOutbox(member.client, member.userId)
    // Nothing is left to retry and no toast appears: the refusal is settled by taking over the
    // server's content.
    expect(outboxEntries().size).toBe(0)
    expect(ToastStore.getState().items).toEqual([])
    expect(ElementStore.getState().elements.get('note')?.content).toEqual({ title: 'theirs' })
  })
})
