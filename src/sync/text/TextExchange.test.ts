/*
 * Runs a `TextExchange` against a fake back end and records kept in memory, to pin how text
 * updates are batched, pushed, settled, pulled and compacted. The setup before each test builds
 * everything anew; a case then shapes the server through `answer` and the situation through
 * `owners`, `cursors` and `clock`, and reads the outcome from `calls`, `records` and the store's
 * marks. The context looks these variables up at call time, so a case can swap them midway.
 * Changing a record inside `answer` stands for something that happens while a request is under
 * way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as Y from 'yjs'
import { toBase64 } from './base64'
import {
  refusalHoldMs,
  TextExchange,
  type RpcAnswer,
  type TextExchangeContext,
  type TextPushResult,
  type TextPushRow,
  type TextUpdateRow,
} from './TextExchange'
import { emptyUpdate, type TextRecord } from './textRecord'
import { TextRecordStore, type TextMarkList, type TextRecordBacking } from './TextRecordStore'

/** Records in memory, as the browser database would keep them. */
function memoryBacking() {
  // The record map is handed out so that cases can read and replace records behind the store's
  // back; the mark lists stay inside and are checked through `store.ids`.
  const records = new Map<string, TextRecord>()
  const lists = new Map<TextMarkList, string[]>()
  const backing: TextRecordBacking = {
    read: async (id) => records.get(id),
    write: async (id, record) => void records.set(id, record),
    readList: async (list) => lists.get(list) ?? [],
    writeList: async (list, ids) => void lists.set(list, ids),
  }
  return { records, backing }
}

/** A real update typing `text` as client `client`. */
const typed = (client: number, text: string): Uint8Array => {
  // A fixed client id makes the bytes repeatable, so two calls with the same arguments can be
  // compared. Different texts need different ids: Yjs takes the same client and clock for an
  // update it already has and would skip the second text.
  const ydoc = new Y.Doc()
  ydoc.clientID = client
  ydoc.getText('t').insert(0, text)
  return Y.encodeStateAsUpdate(ydoc)
}
/**
 * Compares updates by the text they add up to, since merged updates can differ in bytes and still
 * mean the same.
 */
const textOf = (...updates: Uint8Array[]) => {
  const ydoc = new Y.Doc()
  for (const update of updates) Y.applyUpdate(ydoc, update)
  return ydoc.getText('t').toString()
}

interface Call {
  fn: string
  args: Record<string, unknown>
}

let calls: Call[]
/**
 * Decides the reply to each request. The default, no data and no error, stands for a push with no
 * row refused and for a pull with nothing new.
 */
let answer: (call: Call) => RpcAnswer
let records: Map<string, TextRecord>
let store: TextRecordStore
let owners: Map<string, string>
let cursors: Map<string, string>
let clock: number
let ctx: TextExchangeContext
let exchange: TextExchange

beforeEach(async () => {
  calls = []
  answer = () => ({ data: [], error: null })
  const memory = memoryBacking()
  records = memory.records
  store = new TextRecordStore(memory.backing)
  await store.start()
  owners = new Map()
  cursors = new Map()
  // Time moves only when a case changes this number; fake timers do not advance it.
  clock = 1_000_000
  ctx = {
    store,
    userId: 'me',
    rpc: async (fn, args) => {
      const call = { fn, args }
      // Logged before the answer is worked out, so an `answer` that counts calls already finds the
      // current one among them.
      calls.push(call)
      return answer(call)
    },
    // An id missing from `owners` is the user's own.
    ownerOf: (id) => owners.get(id),
    // The prefix `kept` in an id marks a text that must stay on this computer.
    isKeptHere: (id) => id.startsWith('kept'),
    isOnline: () => true,
    isText: () => true,
    loadText: vi.fn(async () => null),
    sharedBoards: () => [{ owner: 'olga', board: 'b1' }],
    // Any element with an owner counts as lying in board b1, so a case has to set just the owner.
    shareOfElement: (id) => (owners.has(id) ? { owner: owners.get(id)!, board: 'b1' } : null),
    readCursor: async (key) => cursors.get(key) ?? null,
    writeCursor: async (key, value) => void cursors.set(key, value),
    now: () => clock,
    notifyRefusal: vi.fn(),
    entrySeed: () => null,
    applyToEntry: vi.fn(),
    rebuildEntry: vi.fn(),
  }
  exchange = new TextExchange(ctx)
})

/**
 * Stores a record with unsent updates and marks it as pending. `extra` is spread last, so a case
 * can put in a seed or claims in place of the defaults.
 */
async function pending(id: string, updates: Uint8Array[], extra: Partial<TextRecord> = {}) {
  await store.write(id, { confirmed: emptyUpdate, pending: updates, claims: [], ...extra })
  store.mark('pending', id, true)
}
/**
 * One list of rows per push request, in sending order, with other requests left out.
 */
const pushedRows = () => calls.filter((c) => c.fn === 'text_push').map((c) => c.args.p_rows as TextPushRow[])

describe('building push batches', () => {
  it('sends a seed as its own row and the rest merged into one, per owner', async () => {
    // The first pending update is the seed and travels alone under its claim, so that the server
    // can judge it apart; the other two are merged into a second row without a claim. `kept1` is
    // pending as well but appears in no request.
    await pending('a', [typed(1, 'seed'), typed(2, 'x'), typed(3, 'y')], { seed: 'seed:v2:h' })
    await pending('s', [typed(4, 'shared')])
    await pending('kept1', [typed(5, 'here only')])
    owners.set('s', 'olga')
    await exchange.pushTexts('own')
    await exchange.pushTexts('shared')
    expect(
      calls.map((c) => [
        c.fn,
        c.args.p_owner,
        (c.args.p_rows as TextPushRow[]).map((r) => [r.element_id, r.claim]),
      ]),
    ).toEqual([
      [
        'text_push',
        'me',
        [
          ['a', 'seed:v2:h'],
          ['a', null],
        ],
      ],
      ['text_push', 'olga', [['s', null]]],
    ])
    const [seedRow, rest] = pushedRows()[0]!
    // The seed goes out byte for byte as stored, not merged or encoded anew.
    expect(seedRow!.data).toBe(toBase64(typed(1, 'seed')))
    expect(textOf(Uint8Array.from(atob(rest!.data), (c) => c.charCodeAt(0)))).not.toBe('')
  })

  // Sizes are compared after base64, which adds a third: 400,000 bytes become 533,336 characters,
  // so two such texts pass a million and are split, while 900,000 bytes become 1,200,000 and fill
  // a batch alone.
  const big = (bytes: number) => [new Uint8Array(bytes)]
  // Each case holds its name, the texts with their updates, and the element ids expected in each
  // request.
  const cases: [string, [string, Uint8Array[]][], string[][]][] = [
    [
      'small texts share one call',
      [
        ['a', big(10)],
        ['b', big(10)],
      ],
      [['a', 'b']],
    ],
    [
      'a batch past a million characters is sent first',
      [
        ['a', big(400_000)],
        ['b', big(400_000)],
        ['c', big(10)],
      ],
      [['a'], ['b', 'c']],
    ],
    [
      'a text bigger than a batch still goes, alone',
      [
        ['a', big(10)],
        ['b', big(900_000)],
        ['c', big(10)],
      ],
      [['a'], ['b'], ['c']],
    ],
    [
      'a text over 2 MiB stays here',
      [
        ['a', big(2_097_153)],
        ['b', big(10)],
      ],
      [['b']],
    ],
  ]
  it.each(cases)('%s', async (_name, texts, batches) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (const [id, updates] of texts) await pending(id, updates)
    await exchange.pushTexts('own')
    expect(pushedRows().map((rows) => rows.map((r) => r.element_id))).toEqual(batches)
    // A text found in no expected batch was held back. It must keep its pending mark, or its
    // updates would be forgotten without having been sent.
    const skipped = texts.filter(([id]) => !batches.flat().includes(id)).map(([id]) => id)
    expect(store.ids('pending').filter((id) => skipped.includes(id))).toEqual(skipped)
    if (skipped.length > 0)
      expect(warn).toHaveBeenCalledWith('[text] the updates of', skipped[0], 'are too large to send')
    warn.mockRestore()
  })

  it('sends at most 400 rows a call', async () => {
    // These texts are tiny, so the row count closes the first batch and not the size; the 401st
    // text goes in a second request.
    for (let i = 0; i < 401; i++) await pending(`t${i}`, [typed(i + 1, 'x')])
    await exchange.pushTexts('own')
    expect(pushedRows().map((rows) => rows.length)).toEqual([400, 1])
  })
})

describe('settling a push', () => {
  const seedUpdate = typed(1, 'seed')
  const typing = typed(2, ' typed')
  // The server lists just the rows that did not go through, so an empty list means that all were
  // accepted. In the second case the answer names the seed's claim alone, yet the typing behind it
  // leaves the queue too.
  const cases: [
    string,
    (TextPushResult & { element_id: 'a' })[],
    { text: string; pending: number; seed?: string },
  ][] = [
    ['accepted rows join the confirmed history', [], { text: textOf(seedUpdate, typing), pending: 0 }],
    [
      'refused rows leave the queue and the confirmed history as it was',
      [{ element_id: 'a', status: 'denied', claim: 'seed:v2:h', winner: null }],
      { text: '', pending: 0 },
    ],
  ]
  it.each(cases)('%s', async (_name, results, expected) => {
    await pending('a', [seedUpdate, typing], { seed: 'seed:v2:h' })
    answer = () => ({ data: results, error: null })
    await exchange.pushTexts('own')
    const record = records.get('a')!
    // `toEqual` treats undefined as absent, so an expectation without `seed` also checks that the
    // record has given up its seed.
    expect({ text: textOf(record.confirmed), pending: record.pending.length, seed: record.seed }).toEqual(
      expected,
    )
    expect(store.ids('pending')).toEqual([])
  })

  it('leaves a record alone that was rebuilt while its push was under way', async () => {
    await pending('a', [typing])
    // Runs after the batch was built and before its result is settled. The new record has another
    // `gen`, which tells the settling that the rows it sent belong to a history no longer held;
    // without that check 'other' would be taken for sent.
    answer = () => {
      records.set('a', { confirmed: emptyUpdate, pending: [typed(3, 'other')], claims: [], gen: 1 })
      return { data: [], error: null }
    }
    await exchange.pushTexts('own')
    expect(textOf(...records.get('a')!.pending)).toBe('other')
    expect(store.ids('pending')).toEqual(['a'])
  })

  it('keeps updates typed while the push was under way', async () => {
    await pending('a', [typing])
    // The generation is unchanged here and an update was added behind the sent one. Settling must
    // take out what was sent and no more; emptying the queue would lose 'more'.
    answer = () => {
      const record = records.get('a')!
      records.set('a', { ...record, pending: [...record.pending, typed(3, 'more')] })
      return { data: [], error: null }
    }
    await exchange.pushTexts('own')
    expect(records.get('a')!.pending.map((u) => textOf(u))).toEqual(['more'])
    expect(store.ids('pending')).toEqual(['a'])
  })

  it('asks for another push for updates stored while a push of the text is under way', async () => {
    const asked = vi.fn()
    // The first mark calls this listener once, so it takes more than one call to show that the
    // updates stored during the push asked for another round.
    store.onPending(asked)
    await pending('a', [typing])
    answer = () => {
      void pending('a', [typing, typed(3, 'more')])
      return { data: [], error: null }
    }
    await exchange.pushTexts('own')
    expect(asked.mock.calls.length).toBeGreaterThan(1)
    expect(store.ids('pending')).toEqual(['a'])
  })

  // The server answers that a different seed already holds, so the exchange has to fetch that one.
  // The first pull delivers it and later pulls are empty, which ends the paging.
  it('pulls the winning seed and starts over on it when another seed holds', async () => {
    await pending('a', [seedUpdate, typing], { seed: 'seed:v2:mine' })
    const theirs = typed(9, 'their seed')
    answer = ({ fn }) =>
      fn === 'text_push'
        ? {
            data: [{ element_id: 'a', status: 'lost', claim: 'seed:v2:mine', winner: 'seed:v2:theirs' }],
            error: null,
          }
        : {
            data:
              fn === 'text_pull' && calls.filter((c) => c.fn === 'text_pull').length === 1
                ? [
                    {
                      id: 1,
                      element_id: 'a',
                      data: toBase64(theirs),
                      claim: 'seed:v2:theirs',
                      created_at: '2026-12-31T10:00:00Z',
                    },
                  ]
                : [],
            error: null,
          }
    await exchange.pushTexts('own')
    const record = records.get('a')!
    // The record now holds the winner's history alone: its own seed and the typing queued behind
    // it are gone, and `gen` has moved to 1 so that a late result of the old push cannot touch it.
    expect([textOf(record.confirmed), record.pending, record.seed, record.gen]).toEqual([
      'their seed',
      [],
      undefined,
      1,
    ])
    // An open text still shows the old history, so it is rebuilt from the new record.
    expect(ctx.rebuildEntry).toHaveBeenCalledWith('a', record)
    expect(store.ids('pending')).toEqual([])
  })
})

describe('a push refused for fair use', () => {
  it('holds the refused texts for 30 minutes without failing, and tells once per code', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await pending('a', [typed(1, 'x')])
    answer = () => ({ data: null, error: { message: 'plan:full' } })
    // A refusal is told to the user and not thrown, so the rest of a sync can go on.
    await expect(exchange.pushTexts('own')).resolves.toBeUndefined()
    await exchange.pushTexts('own')
    // The second push came within the hold and sent no request.
    expect(pushedRows()).toHaveLength(1)
    // One millisecond past the hold the text is tried again. It is refused a second time, but the
    // code 'full' was already told, so the count of notices stays at 1.
    clock += refusalHoldMs + 1
    await exchange.pushTexts('own')
    expect(pushedRows()).toHaveLength(2)
    expect(ctx.notifyRefusal).toHaveBeenCalledTimes(1)
    expect(ctx.notifyRefusal).toHaveBeenCalledWith('full')
    expect(store.ids('pending')).toEqual(['a'])
    answer = () => ({ data: [], error: null })
    // The second refusal began a hold of its own, so the clock has to pass that one too before the
    // accepted push can clear the mark.
    clock += refusalHoldMs + 1
    await exchange.pushTexts('own')
    expect(store.ids('pending')).toEqual([])
    warn.mockRestore()
  })

  it('passes any other error to the caller and keeps everything pending', async () => {
    await pending('a', [typed(1, 'x')])
    answer = () => ({ data: null, error: { message: 'connection lost' } })
    await expect(exchange.pushTexts('own')).rejects.toEqual({ message: 'connection lost' })
    // Fails again at once, which shows that an ordinary error starts no hold: the next push tries
    // the server anew.
    await expect(exchange.pushTexts('own')).rejects.toEqual({ message: 'connection lost' })
    expect(store.ids('pending')).toEqual(['a'])
    expect(exchange.textsPending()).toBe(true)
  })
})

describe('pulling text rows', () => {
  // Row n comes from client n, so no two rows are taken for the same update. The time gains a
  // second per 100 rows: row 200 is at second 2 and row 400 at second 4, which tells the pages
  // apart.
  const rowAt = (n: number, element = 'a'): TextUpdateRow => ({
    id: n,
    element_id: element,
    data: toBase64(typed(n, 'x')),
    claim: null,
    created_at: `2026-12-31T10:00:${String(Math.floor(n / 100)).padStart(2, '0')}.000000+00:00`,
  })

  it('asks page after page while pages are full, and keeps the latest server time as the cursor', async () => {
    cursors.set('textPull', '2026-12-31T09:00:10.000Z')
    // Exactly two full pages. A full page cannot show that it was the last, so a third request is
    // needed and comes back empty.
    const all = Array.from({ length: 400 }, (_, i) => rowAt(i + 1))
    answer = ({ fn, args }) => {
      if (fn !== 'text_pull') return { data: [], error: null }
      const after = args.p_after as number
      return { data: all.filter((r) => r.id > after).slice(0, 200), error: null }
    }
    await exchange.pullTexts()
    const own = calls.filter((c) => c.fn === 'text_pull').map((c) => [c.args.p_since, c.args.p_after])
    // The first request reaches back 5 s before the stored cursor, from 09:00:10 to 09:00:05, so
    // that rows stamped slightly earlier are still seen. Each later one goes on from the time and
    // id of the last row read.
    expect(own).toEqual([
      ['2026-12-31T09:00:05.000Z', 0],
      [all[199]!.created_at, 200],
      [all[399]!.created_at, 400],
    ])
    expect(
      calls.filter((c) => c.fn === 'shared_text_pull').map((c) => [c.args.p_owner, c.args.p_board]),
    ).toEqual([['olga', 'b1']])
    // The cursor is the server's own time text from the last row, not a local clock reading.
    expect(cursors.get('textPull')).toBe(all[399]!.created_at)
    expect(records.get('a')!.rows).toBe(400)
    expect(textOf(records.get('a')!.confirmed)).toHaveLength(400)
  })

  // The first page is full and the second fails. Moving the cursor after page one would skip the
  // rest next time; staying put means reading page one again, which adds nothing, as Yjs ignores
  // updates it already has.
  it('keeps the cursor when a page fails', async () => {
    cursors.set('textPull', '2026-12-31T09:00:10.000Z')
    answer = ({ args }) =>
      args.p_after === 0
        ? { data: Array.from({ length: 200 }, (_, i) => rowAt(i + 1)), error: null }
        : { data: null, error: { message: 'offline' } }
    await expect(exchange.pullTexts()).rejects.toEqual({ message: 'offline' })
    expect(cursors.get('textPull')).toBe('2026-12-31T09:00:10.000Z')
  })

  it('runs one pull per scope, with one waiting that every later caller shares', async () => {
    const releases: (() => void)[] = []
    // Requests hang until released by hand, so the test can look at what is started while the
    // first pull is still running.
    ctx.rpc = (fn, args) => {
      calls.push({ fn, args })
      return new Promise((resolve) => releases.push(() => resolve({ data: [], error: null })))
    }
    const first = exchange.pullScope(null)
    const second = exchange.pullScope(null)
    const third = exchange.pullScope(null)
    // The same promise, not merely an equal one: the third caller joins the pull that is waiting.
    expect(second).toBe(third)
    await vi.waitFor(() => expect(releases).toHaveLength(1))
    releases[0]!()
    await first
    await vi.waitFor(() => expect(releases).toHaveLength(2))
    releases[1]!()
    await second
    // Three callers, two requests. The waiting pull starts after the first has ended, so it also
    // finds rows written after the first had read.
    expect(calls).toHaveLength(2)
  })

  it('gives up its own seed when rows bring another, and keeps the last 16 adopt claims', async () => {
    // The claims are already at their limit of 16, so the new adopt claim has to push out the
    // oldest.
    await pending('a', [typed(1, 'mine')], {
      seed: 'seed:v2:mine',
      claims: Array.from({ length: 16 }, (_, i) => `adopt:${i}:h`),
    })
    await exchange.applyTextRows([
      { ...rowAt(1), data: toBase64(typed(9, 'theirs')), claim: 'seed:v2:theirs' },
      { ...rowAt(2), claim: 'adopt:99:h' },
    ])
    const record = records.get('a')!
    expect(record.pending).toEqual([])
    expect(record.gen).toBe(1)
    expect(record.claims).toHaveLength(16)
    expect(record.claims.at(-1)).toBe('adopt:99:h')
    expect(store.ids('pending')).toEqual([])
    // Applying the rows to the open text would leave both seeds in it, since a CRDT merge keeps
    // both inserts. It is therefore rebuilt and `applyToEntry` stays unused.
    expect(ctx.rebuildEntry).toHaveBeenCalledWith('a', record)
    expect(ctx.applyToEntry).not.toHaveBeenCalled()
  })

  // An equal claim means the same seed, so nothing is given up: the row is merged and passed to
  // the open text, and the record keeps its seed.
  it('merges rows carrying the same seed as its own like any other', async () => {
    await pending('a', [typed(1, 'seed')], { seed: 'seed:v2:same' })
    await exchange.applyTextRows([{ ...rowAt(1), data: toBase64(typed(1, 'seed')), claim: 'seed:v2:same' }])
    expect(records.get('a')!.seed).toBe('seed:v2:same')
    expect(ctx.applyToEntry).toHaveBeenCalledTimes(1)
  })
})

describe('texts coming back from this computer', () => {
  it('become one pending seed of a new id, history and all', async () => {
    // Confirmed and pending updates are both folded into one seed, as if the text had never been
    // sent. The generation rises to 1 and the adopt claims are kept.
    await store.write('a', { confirmed: typed(1, 'old'), pending: [typed(2, ' new')], claims: ['adopt:1:h'] })
    await store.write('empty', { confirmed: emptyUpdate, pending: [], claims: [] })
    await exchange.returnTexts(['a', 'empty', 'missing'])
    const record = records.get('a')!
    expect(record.confirmed).toEqual(emptyUpdate)
    expect(record.pending).toHaveLength(1)
    expect(textOf(record.pending[0]!)).toBe(textOf(typed(1, 'old'), typed(2, ' new')))
    // A new id with a single part after `seed:`, unlike the `seed:v2:` claims of the other cases.
    expect(record.seed).toMatch(/^seed:[A-Za-z0-9_-]+$/)
    expect([record.gen, record.claims]).toEqual([1, ['adopt:1:h']])
    // A record without any text and an id without a record are passed over and get no mark.
    expect(store.ids('pending')).toEqual(['a'])
  })
})

describe('compacting own texts', () => {
  // Rows with ids from 1 and a client each, so that merging n of them gives a text of n
  // characters.
  const rows = (count: number, element = 'a') =>
    Array.from({ length: count }, (_, i) => ({
      id: i + 1,
      element_id: element,
      data: toBase64(typed(i + 1, 'x')),
      claim: null,
      created_at: '2026-12-31T10:00:00.000000+00:00',
    }))

  beforeEach(() => {
    vi.useFakeTimers()
    // Months count from 0 in `Date.UTC`, so this is 31 December 10:00, the time the rows carry.
    // The clock stands still while the timers advance, which keeps the second half of the next
    // case within the hour.
    clock = Date.UTC(2026, 11, 31, 10)
  })
  afterEach(() => vi.useRealTimers())

  it('compacts a text about 5 s after the pull that counts its 51st row, and not again within the hour', async () => {
    const stored = rows(51)
    answer = ({ fn, args }) => {
      if (fn === 'text_of') return { data: stored.map((r) => ({ id: r.id, data: r.data })), error: null }
      // Succeeds only if the request names all 51 rows.
      if (fn === 'text_compact') return { data: (args.p_ids as number[]).length === 51, error: null }
      return { data: [], error: null }
    }
    // The second argument marks the rows as coming from the own pull. Fifty are still within the
    // limit, so even 10 s later nothing is read.
    await exchange.applyTextRows(stored.slice(0, 50), true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls.filter((c) => c.fn === 'text_of')).toHaveLength(0)
    await exchange.applyTextRows(stored.slice(50), true)
    await vi.advanceTimersByTimeAsync(4_000)
    expect(calls.filter((c) => c.fn === 'text_of')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1_500)
    const compact = calls.find((c) => c.fn === 'text_compact')!
    // The rows to be replaced are the ones `text_of` returned, so a row that arrives later is not
    // among them.
    expect(compact.args.p_ids).toEqual(stored.map((r) => r.id))
    expect(textOf(Uint8Array.from(atob(compact.args.p_data as string), (c) => c.charCodeAt(0)))).toHaveLength(
      51,
    )
    const record = records.get('a')!
    // The merged row is all that is left of the 51, so counting begins again at 1.
    expect([record.rows, record.compactedAt]).toEqual([1, clock])
    // Another 60 rows are well past the limit, but the text was compacted at this very clock time
    // and is left alone.
    await exchange.applyTextRows(rows(60), true)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls.filter((c) => c.fn === 'text_of')).toHaveLength(1)
  })

  it('never compacts from a shared pull, and counts the rows again when the server refuses', async () => {
    answer = ({ fn }) => {
      if (fn === 'text_of') return { data: rows(60).map((r) => ({ id: r.id, data: r.data })), error: null }
      return { data: fn === 'text_compact' ? false : [], error: null }
    }
    // Without the second argument the rows count as shared, so `b` is not compacted although it
    // also has 51.
    await exchange.applyTextRows(rows(51, 'b'))
    await exchange.applyTextRows(rows(51), true)
    await vi.advanceTimersByTimeAsync(6_000)
    expect(calls.filter((c) => c.fn === 'text_of').map((c) => c.args.p_element)).toEqual(['a'])
    // After the refusal the count is taken from the 60 rows just read, not from the 51 counted so
    // far.
    expect(records.get('a')!.rows).toBe(60)
  })
})

describe('pushing own texts', () => {
  it('first opens the texts changed outside the CRDT, so that they fold in, and clears every mark', async () => {
    store.mark('outside', 'note', true)
    store.mark('outside', 'gone', true)
    // The exchange keeps the context object itself, so replacing one of its functions after
    // construction takes effect.
    ctx.isText = (id) => id === 'note'
    await exchange.pushTexts('own')
    // `gone` is not a text, so it is not opened, yet its mark is cleared as well; otherwise it
    // would come up again at each push.
    expect(vi.mocked(ctx.loadText).mock.calls).toEqual([['note']])
    expect(store.ids('outside')).toEqual([])
  })
})
