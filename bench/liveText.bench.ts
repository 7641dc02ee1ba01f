// Typing-to-peer delay of live text between two devices over the local realtime server: each keystroke
// typed once the previous one arrived, through the live sessions, against plain Yjs updates sent at once
// on a channel of the same kind. Reported as median and p95 in ms, never asserted.
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, it } from 'vitest'
import * as Y from 'yjs'
import type { LocalConfig } from '../backend/local/config'
import type { LocalServer } from '../backend/local/server'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import type { ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { startBenchBackend } from './benchBackend'
import { toBase64, fromBase64 } from '../src/sync/text/base64'
import { openLiveTextChannel } from '../src/sync/text/live/liveTextChannel'
import { printRows } from './harness'

/**
 * Two clients signed in to one account each hold a Yjs document, and a key typed into the first is
 * timed until the second document shows it. The setup starts the backend and both clients. The
 * test then runs the same typing loop twice, first through live text channels and then through a
 * bare broadcast channel, and prints one against the other. Both documents live in this process,
 * so a single clock times the whole trip.
 */
const KEYS = 200
const password = 'correct horse battery'
let cluster: ThrowawayPostgres
let server: LocalServer
let config: LocalConfig
let devices: SupabaseClient[] = []
let userId: string

beforeAll(async () => {
  ;({ cluster, config, server } = await startBenchBackend('live_text_bench'))
  const first = testClient(server.url, config.publishableKey)
  // Sign-up must finish before the second client can sign in with the same credentials. Both
  // devices then share one `userId`, which the channels are opened with.
  userId = await signUpConfirmed(first, server, 'bench@example.com', password)
  const second = testClient(server.url, config.publishableKey)
  await second.auth.signInWithPassword({ email: 'bench@example.com', password })
  devices = [first, second]
}, 120_000)

afterAll(async () => {
  // Channels go before the server they are connected to. The `?.` below covers a setup that failed
  // before `server` or `cluster` was assigned.
  for (const device of devices) await device.removeAllChannels()
  await server?.close()
  cluster?.stop()
})

const until = (check: () => boolean) =>
  new Promise<void>((resolve) => {
    // Checks at once, then about every millisecond, so a measured delay can run over by roughly
    // one timer tick. Both ways of sending carry the same overhead.
    const poll = () => (check() ? resolve() : setTimeout(poll, 1))
    poll()
  })

const summary = (name: string, delays: number[]) => {
  const sorted = [...delays].sort((a, b) => a - b)
  // With 200 delays the median is `sorted[100]`, the upper of the two middle values, and p95 is
  // `sorted[190]`.
  return { name, median: sorted[sorted.length >> 1]!, p95: sorted[Math.floor(sorted.length * 0.95)]! }
}

/** Types KEYS characters into `typist`, each once `peer` holds the previous one; gives the delays. */
async function typeAcross(typist: Y.Doc, peer: Y.Doc) {
  const delays: number[] = []
  for (let i = 0; i < KEYS; i++) {
    const start = performance.now()
    typist.getText('t').insert(i, 'k')
    // With one key in flight the peer grows by one character at a time: after key 0 its length
    // must be 1.
    await until(() => peer.getText('t').length === i + 1)
    delays.push(performance.now() - start)
  }
  return delays
}

it('live typing against plain updates on the same channel', async () => {
  const typist = { id: 'card', ydoc: new Y.Doc(), dead: false }
  const peer = { id: 'card', ydoc: new Y.Doc(), dead: false }
  const channels = [
    openLiveTextChannel(devices[0]!, userId, typist),
    openLiveTextChannel(devices[1]!, userId, peer),
  ]
  // Typing starts once both sessions have joined, so no delay includes the time to connect.
  await until(() => channels.every((c) => c.session.joined))
  const live = await typeAcross(typist.ydoc, peer.ydoc)
  for (const channel of channels) channel.stop()

  const plainTypist = new Y.Doc()
  const plainPeer = new Y.Doc()
  const topic = `text:${userId}:plain`
  const joined = await Promise.all(
    devices.map(
      (device, i) =>
        new Promise<ReturnType<SupabaseClient['channel']>>((resolve) => {
          const channel = device
            .channel(topic, { config: { private: true, broadcast: { self: false, ack: false } } })
            .on('broadcast', { event: 'u' }, ({ payload }: { payload: { d: string } }) => {
              // Both devices listen, but only the second applies what arrives to the peer
              // document.
              if (i === 1) Y.applyUpdate(plainPeer, fromBase64(payload.d)!)
            })
          channel.subscribe((status) => status === 'SUBSCRIBED' && resolve(channel))
        }),
    ),
  )
  // Attached after both channels are subscribed, so no update is sent before the peer can receive
  // it.
  plainTypist.on('update', (update: Uint8Array) => {
    void joined[0]!.send({ type: 'broadcast', event: 'u', payload: { d: toBase64(update) } })
  })
  const plain = await typeAcross(plainTypist, plainPeer)

  const ours = summary('live sessions', live)
  const base = summary('plain updates', plain)
  printRows('live typing to the other device (median ms; peer = plain updates)', [
    {
      name: `median delay, ${KEYS} keys`,
      oursMs: ours.median,
      peerMs: base.median,
      ratio: ours.median / base.median,
    },
    { name: `p95 delay, ${KEYS} keys`, oursMs: ours.p95, peerMs: base.p95, ratio: ours.p95 / base.p95 },
  ])
  console.log(`median over plain: ${(ours.median - base.median).toFixed(1)} ms`)
})
