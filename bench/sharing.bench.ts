// A member's reading of a shared board against the owner's reading of the same rows: the full pull of a
// 10,000-row shared board into the element store (peer: the owner's own pull of those rows), and the
// delay of single-row writes from commit to the member's `shared-<owner>` feed (peer: the owner's other
// device on `elements-<owner>`). A second owner wrote a board of as many rows among three times as many
// rows of other boards, so that each page needs the walk down the whole board (peer: the first board,
// written on its own).
import 'fake-indexeddb/auto'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, it } from 'vitest'
import type { LocalConfig } from '../backend/local/config'
import type { LocalServer } from '../backend/local/server'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import type { ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { KeyValueStore, selectLocalDatabase } from '../src/model/persistence/localDatabase'
import { resetElementStore } from '../src/model/testing/fixtures'
import { setSyncSession } from '../src/sync/cloudSync/syncSession'
import { lastPullKey, pullOwnRows } from '../src/sync/pull/pullOwnRows'
import { pullShare } from '../src/sync/shares/pullShare'
import { SharedBoardsStore } from '../src/sync/shares/SharedBoardsStore'
import { startBenchBackend } from './benchBackend'
import { benchRow } from './elementRows'
import { printRows, runBench } from './harness'

const ROWS = 10_000
const OTHER_ROWS_PER_ROW = 3
const WRITES = 200
const password = 'correct horse battery'
let cluster: ThrowawayPostgres
let server: LocalServer
let config: LocalConfig
let owner: SupabaseClient
let ownerId: string
let member: SupabaseClient
let memberId: string
let mixerId: string

const client = () => testClient(server.url, config.publishableKey)

beforeAll(async () => {
  ;({ cluster, config, server } = await startBenchBackend('sharing_bench'))
  owner = client()
  ownerId = await signUpConfirmed(owner, server, 'owner@example.com', password)
  member = client()
  memberId = await signUpConfirmed(member, server, 'member@example.com', password)
  const board = { ...benchRow(ownerId, 'shared', 'home'), type: 'BOARD' }
  const first = await owner.from('elements').insert(board)
  if (first.error) throw first.error
  for (let start = 0; start < ROWS; start += 1000) {
    const rows = Array.from({ length: 1000 }, (_, i) => benchRow(ownerId, `r${start + i}`, 'shared'))
    const { error } = await owner.from('elements').insert(rows)
    if (error) throw error
  }
  const invite = await owner
    .from('board_members')
    .insert({ owner_id: ownerId, board_id: 'shared', email: 'member@example.com', role: 'editor' })
  if (invite.error) throw invite.error
  const mixer = client()
  mixerId = await signUpConfirmed(mixer, server, 'mixer@example.com', password)
  const boards = ['mixed', 'other'].map((id) => ({ ...benchRow(mixerId, id, 'home'), type: 'BOARD' }))
  const mixerBoards = await mixer.from('elements').insert(boards)
  if (mixerBoards.error) throw mixerBoards.error
  for (let start = 0; start < ROWS; start += 1000) {
    const rows = Array.from({ length: 1000 }, (_, i) => benchRow(mixerId, `m${start + i}`, 'mixed'))
    const { error } = await mixer.from('elements').insert(rows)
    if (error) throw error
    for (let other = 0; other < OTHER_ROWS_PER_ROW; other++) {
      const others = Array.from({ length: 1000 }, (_, i) =>
        benchRow(mixerId, `o${start * OTHER_ROWS_PER_ROW + other * 1000 + i}`, 'other'),
      )
      const written = await mixer.from('elements').insert(others)
      if (written.error) throw written.error
    }
  }
  const mixedInvite = await mixer
    .from('board_members')
    .insert({ owner_id: mixerId, board_id: 'mixed', email: 'member@example.com', role: 'editor' })
  if (mixedInvite.error) throw mixedInvite.error
  selectLocalDatabase('sharing-bench')
}, 300_000)

afterAll(async () => {
  await member?.removeAllChannels()
  await server?.close()
  cluster?.stop()
})

const share = () => ({
  owner: ownerId,
  board: 'shared',
  ownerEmail: 'owner@example.com',
  level: 'editor' as const,
})
const mixedShare = () => ({
  owner: mixerId,
  board: 'mixed',
  ownerEmail: 'mixer@example.com',
  level: 'editor' as const,
})

/** The member's pull of `pulled` into an empty store, from the start. */
const memberPull = (pulled: () => ReturnType<typeof share>) => ({
  setup: () => {
    resetElementStore()
    setSyncSession(member, memberId)
    SharedBoardsStore.setState({ list: [pulled()] })
  },
  run: () => pullShare(pulled(), true),
})

/** Subscribes `reader` to the owner's rows on `channel`; `onRow` hears each commit time. */
async function listen(reader: SupabaseClient, channel: string, onRow: (commit: string) => void) {
  await new Promise<void>((resolve, reject) => {
    reader
      .channel(channel)
      .on(
        'postgres_changes',
        { event: '*', schema: 'public', table: 'elements', filter: `user_id=eq.${ownerId}` },
        (payload) => onRow(payload.commit_timestamp),
      )
      .subscribe((status, error) =>
        status === 'SUBSCRIBED' ? resolve() : status !== 'CLOSED' && reject(error),
      )
  })
}

/** The member's keyset pages of the shared board, fetched and nothing done with them. */
async function sharedPagesRaw(): Promise<void> {
  let after: { id: string; server_updated_at: string } | null = null
  for (;;) {
    const { data, error } = await member.rpc('shared_pull', {
      p_owner: ownerId,
      p_board: 'shared',
      p_since: after?.server_updated_at ?? null,
      p_after: after?.id ?? null,
      p_limit: 1000,
    })
    if (error) throw error
    const rows = data as { id: string; server_updated_at: string }[]
    if (rows.length < 1000) return
    after = rows[rows.length - 1]!
  }
}

/** The owner's keyset pages of the same rows, fetched and nothing done with them. */
async function ownPagesRaw(): Promise<void> {
  let after: { id: string; server_updated_at: string } | null = null
  for (;;) {
    let query = owner.from('elements').select('*').eq('user_id', ownerId)
    if (after) {
      const at = JSON.stringify(after.server_updated_at)
      query = query.or(
        `server_updated_at.gt.${at},and(server_updated_at.eq.${at},id.gt.${JSON.stringify(after.id)})`,
      )
    }
    const { data, error } = await query.order('server_updated_at').order('id').limit(1000)
    if (error) throw error
    if (data.length < 1000) return
    after = data[data.length - 1] as { id: string; server_updated_at: string }
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1]!

it('reads a shared board as fast as its owner', async () => {
  await runBench('Sharing: full pull of a shared board', [
    {
      name: `member's full pull of ${ROWS} shared rows into the store (peer: the owner's pull of them)`,
      runs: 5,
      setup: memberPull(share).setup,
      ours: memberPull(share).run,
      peerSetup: async () => {
        resetElementStore()
        await KeyValueStore.del(lastPullKey)
      },
      peer: () => pullOwnRows(owner, ownerId),
    },
    {
      name: `member's pages of ${ROWS} shared rows fetched raw (peer: the owner's pages fetched raw)`,
      runs: 5,
      ours: sharedPagesRaw,
      peer: ownPagesRaw,
    },
    {
      name: `member's full pull of ${ROWS} shared rows written among ${OTHER_ROWS_PER_ROW * ROWS} rows of the owner's other boards (peer: the board written on its own)`,
      runs: 5,
      setup: memberPull(mixedShare).setup,
      ours: memberPull(mixedShare).run,
      peerSetup: memberPull(share).setup,
      peer: memberPull(share).run,
    },
  ])

  // Each write waits until both sides heard the one before (the delay of one change), or goes at once
  // after the one before was stored (the delay while changes queue up).
  let arrived = 0
  let heardBoth: () => void = () => undefined
  let memberDelays: number[] = []
  let ownerDelays: number[] = []
  const hear = (side: () => number[]) => (commit: string) => {
    side().push(Date.now() - Date.parse(commit))
    if (++arrived % 2 === 0) heardBoth()
  }
  const otherDevice = client()
  await otherDevice.auth.signInWithPassword({ email: 'owner@example.com', password })
  await listen(
    member,
    `shared-${ownerId}`,
    hear(() => memberDelays),
  )
  await listen(
    otherDevice,
    `elements-${ownerId}`,
    hear(() => ownerDelays),
  )
  const rows = []
  for (const [label, waitEach, run] of [
    ['one change at a time', true, 2],
    ['back to back', false, 3],
  ] as const) {
    memberDelays = []
    ownerDelays = []
    arrived = 0
    const all = new Promise<void>((resolve) => {
      heardBoth = () => {
        if (arrived === 2 * WRITES) resolve()
      }
    })
    for (let i = 0; i < WRITES; i++) {
      const both = new Promise<void>((resolve) => {
        const before = heardBoth
        heardBoth = () => {
          before()
          resolve()
        }
      })
      const { error } = await owner
        .from('elements')
        .upsert(benchRow(ownerId, `r${i}`, 'shared', run), { onConflict: 'user_id,id' })
      if (error) throw error
      if (waitEach) await both
    }
    await all
    const memberMs = median(memberDelays)
    const ownerMs = median(ownerDelays)
    rows.push({
      name: `${WRITES} single-row writes, ${label}: median delay commit → member's callback (peer: owner's other device)`,
      oursMs: memberMs,
      peerMs: ownerMs,
      ratio: memberMs / ownerMs,
    })
  }
  await otherDevice.removeAllChannels()
  printRows('Sharing: feed delay of single-row writes in a shared board', rows)
})
