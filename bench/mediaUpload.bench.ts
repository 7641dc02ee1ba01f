// 50 pictures of 1 MiB stored through `storeMediaFile` and uploaded by the media store's queue, against
// the same files uploaded one by one with the client. The queue's run is started at once: the 2 s it
// waits after a drop, so that a batch goes up in one run, is by design and left out of the figure.
// Node's in-memory IndexedDB drops a Blob's bytes, so the local copies live in a map here.
import 'fake-indexeddb/auto'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, it } from 'vitest'
import type { LocalConfig } from '../backend/local/config'
import type { LocalServer } from '../backend/local/server'
import { signUpConfirmed, testClient } from '../backend/testing/testClients'
import type { ThrowawayPostgres } from '../backend/testing/throwawayPostgres'
import { startBenchBackend } from './benchBackend'
import { MediaBlobStore } from '../src/model/media/mediaBlobStore'
import { UploadStore } from '../src/model/notices/UploadStore'
import { selectLocalDatabase } from '../src/model/persistence/localDatabase'
import { setMediaBackend } from '../src/sync/media/mediaBackend'
import { runUploadQueue, setMediaOwner, storeMediaFile } from '../src/sync/mediaStore'
import { runBench } from './harness'

const FILES = 50
const MiB = 1024 * 1024
let cluster: ThrowawayPostgres
let server: LocalServer
let config: LocalConfig
let client: SupabaseClient
let userId: string
let run = 0

const local = new Map<string, Blob>()
const pictures = Array.from({ length: FILES }, (_, i) => {
  const bytes = new Uint8Array(MiB)
  bytes.fill(i)
  return new Blob([bytes], { type: 'image/png' })
})

beforeAll(async () => {
  ;({ cluster, config, server } = await startBenchBackend('media_bench'))
  client = testClient(server.url, config.publishableKey)
  userId = await signUpConfirmed(client, server, 'bench@example.com', 'correct horse battery')
  selectLocalDatabase('media-bench')
  MediaBlobStore.get = async (path) => local.get(path)
  MediaBlobStore.set = async (path, bytes) => void local.set(path, bytes)
  setMediaOwner(userId)
  setMediaBackend({ client, url: server.url, key: config.publishableKey })
}, 120_000)

afterAll(async () => {
  await server?.close()
  cluster?.stop()
})

it('uploads 50 pictures of 1 MiB', async () => {
  await runBench('Media upload: 50 pictures of 1 MiB', [
    {
      name: `${FILES} × 1 MiB: storeMediaFile and the queue until uploaded`,
      runs: 5,
      setup: () => local.clear(),
      ours: async () => {
        for (const [i, picture] of pictures.entries()) await storeMediaFile(picture, `pic-${i}.png`)
        await runUploadQueue()
        if (UploadStore.getState().waiting !== 0) throw new Error('the queue did not empty')
      },
      peer: async () => {
        run++
        for (const [i, picture] of pictures.entries()) {
          const { error } = await client.storage
            .from('media')
            .upload(`${userId}/direct-${run}/pic-${i}.png`, picture, { contentType: 'image/png' })
          if (error) throw error
        }
      },
    },
  ])
})
