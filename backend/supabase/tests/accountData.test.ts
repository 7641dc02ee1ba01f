// The account-data download and a signed-in restore against the local back end, through the real client.
import 'fake-indexeddb/auto'
import { createClient, type SupabaseClient } from '@supabase/supabase-js'
import WebSocket from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { selectLocalDatabase } from '../../../src/model/persistence/localDatabase'
import { ElementStore } from '../../../src/model/store/ElementStore'
import { board, element, loadElements } from '../../../src/model/testing/fixtures'
import type { MediaRef } from '../../../src/model/types'
import { AuthStore } from '../../../src/sync/auth/AuthStore'
import { setMediaBackend } from '../../../src/sync/media/mediaBackend'
import { runUploadQueue, setMediaOwner } from '../../../src/sync/mediaStore'
import { myDataFiles } from '../../../src/export/backup/myDataFiles'
import { restoreBackup } from '../../../src/export/backup/restoreBackup'
import { memoryMedia } from '../../../src/export/backup/testing/backupFixtures'
import { zipOf } from '../../../src/export/testing/zipFixtures'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
beforeAll(async () => {
  selectLocalDatabase('account-data-tests')
  backend = await startTestBackend()
})
// `backend` is still undefined when its start failed, hence the `?.`: the close then adds no
// second error to the first.
afterAll(() => backend?.close())
// The signed-in user, the media owner and the media back end are state shared by the whole module
// graph, so each test starts signed out and sets what it needs itself.
beforeEach(() => {
  vi.restoreAllMocks()
  AuthStore.setState({ user: null })
  setMediaOwner(null)
  setMediaBackend(null)
})

const password = 'correct horse battery'
/**
 * The back end lives through the whole file, so the counter gives each test an e-mail address that
 * no earlier test has signed up with.
 */
let accounts = 0

/** A signed-in client that notes how many rows each read of `text_versions` answered. */
async function account() {
  const email = `data${++accounts}@example.com`
  // This opens a first session at sign-up; the client built below signs in again and gets its own.
  // The device list checked further down counts both.
  const { userId } = await backend.signedIn(email, password)
  const versionReads: number[] = []
  const client: SupabaseClient = createClient(backend.url, backend.config.publishableKey, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
    global: {
      // The body of a response can be read only once, so the count is taken from a clone and the
      // client still gets an unread answer.
      fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
        const answer = await fetch(input, init)
        if (String(input).includes('/rest/v1/text_versions'))
          versionReads.push(((await answer.clone().json()) as unknown[]).length)
        return answer
      },
    },
  })
  // A sign-in that fails comes back as a value, not as an exception; throwing it here stops the
  // test at its cause instead of at a later read without a session.
  const signIn = await client.auth.signInWithPassword({ email, password })
  if (signIn.error) throw signIn.error
  return { client, userId, email, versionReads }
}

/**
 * `shared` is used both on a board under `home` and among the templates, `templateOnly` just among
 * the templates. The pair shows which part of the download a picture is listed with, and that one
 * used twice is listed once.
 */
const shared: MediaRef = { path: 'local/s/shared.png', mime: 'image/png' }
const templateOnly: MediaRef = { path: 'local/t/own.png', mime: 'image/png' }

/**
 * `templates` is given no parent, so it stands beside `home` and not within it; its elements are
 * expected in `templates.json`, apart from the bundle.
 */
function workspace(): void {
  loadElements(
    board('home'),
    board('trip', { parentId: 'home', content: { title: 'Trip' } }),
    element('IMAGE', 'pic', { parentId: 'trip', content: { image: shared } }),
    board('templates'),
    element('IMAGE', 'tpic', { parentId: 'templates', content: { image: shared } }),
    element('IMAGE', 'tpic2', { parentId: 'templates', order: 1, content: { image: templateOnly } }),
  )
}

describe('a signed-in restore', () => {
  it('stores the pictures under the account and uploads them', async () => {
    const { client, userId } = await account()
    // The restore takes the account from here: the path of the restored picture must begin with
    // this id, as checked below.
    setMediaOwner(userId)
    setMediaBackend({ client, url: backend.url, key: backend.config.publishableKey })
    loadElements(board('home'))
    memoryMedia({})
    // A backup made under another account: its picture path begins with `someone`, which must not
    // survive the restore.
    const manifest = {
      format: 'pinloft-backup',
      rootId: 'r',
      elements: [
        { id: 'r', type: 'BOARD', content: { title: 'Old' } },
        {
          id: 'p',
          type: 'IMAGE',
          parentId: 'r',
          content: { image: { path: 'someone/x/pic.png', mime: 'image/png' } },
        },
      ],
    }
    // A picture's entry in the zip is `media/` followed by the very path the manifest gives; the
    // two have to agree for the bytes to be found.
    const zip = zipOf({
      'pinloft.json': JSON.stringify(manifest),
      'media/someone/x/pic.png': 'picture bytes',
    })
    // The 2 counts the elements of the manifest, the board `r` and the picture `p`.
    await expect(restoreBackup(new File([zip as BlobPart], 'old.zip'), { x: 0, y: 0 })).resolves.toBe(2)
    // Searched by type, not by the id `p` of the manifest; the store held just the board `home`
    // before, so the one picture in it is the restored one.
    const image = [...ElementStore.getState().elements.values()].find((el) => el.type === 'IMAGE')
    const path = (image?.content.image as MediaRef).path as string
    expect(path.startsWith(`${userId}/`)).toBe(true)
    // The download below reads from the back end's bucket, not from local storage, so the queue
    // has to be run to its end first.
    await runUploadQueue()
    const { data } = await client.storage.from('media').download(path)
    expect(await data?.text()).toBe('picture bytes')
  })
})

describe('the account-data download', () => {
  it('lists the bundle, the templates, the account and its 1,000 text versions read in pages, and the readme', async () => {
    const { client, userId, email, versionReads } = await account()
    // Written straight to the database with chosen times: version g is saved at 1700000000 + g
    // seconds and holds `{ n: g }`, so order and content can both be checked.
    await backend.db.query(
      `insert into public.text_versions (user_id, element_id, saved_at, text)
       select $1, 'note', to_timestamp(1700000000 + g), jsonb_build_object('n', g) from generate_series(1, 1000) g`,
      [userId],
    )
    await backend.db.query(
      `insert into public.board_members (owner_id, board_id, email, role) values ($1, 'trip', 'ann@example.com', 'editor')`,
      [userId],
    )
    await backend.db.query(
      `insert into public.board_links (owner_id, board_id, enabled, permanent) values ($1, 'trip', true, false)`,
      [userId],
    )
    workspace()
    memoryMedia({ [shared.path as string]: 'shared', [templateOnly.path as string]: 'own' })
    // The same user as the client's session. With the user left null, as in the next test, the
    // account and version files are not expected.
    AuthStore.setState({ user: { id: userId, email } })
    const files = await myDataFiles(ElementStore.getState().elements, client)
    expect(files.map((f) => f.path)).toEqual([
      'pinloft.json',
      'media/local/s/shared.png',
      'templates.json',
      'media/local/t/own.png',
      'account.json',
      'versions.json',
      'README.txt',
    ])
    // 1,000 rows fill two pages of 500 exactly. A full page cannot tell that it is the last, so a
    // third read, which answers 0 rows, ends the loop.
    expect(versionReads).toEqual([500, 500, 0])
    const text = (path: string) => files.find((f) => f.path === path)?.data as string
    const versions = JSON.parse(text('versions.json')) as {
      element: string
      savedAt: string
      text: unknown
    }[]
    expect(versions).toHaveLength(1000)
    // The first entry is g = 1: 1700000001 seconds after the epoch is 22:13:21 UTC on 14 November
    // 2023.
    expect(versions[0]).toEqual({
      element: 'note',
      savedAt: '2023-11-14T22:13:21.000Z',
      savedBy: null,
      text: { n: 1 },
    })
    const accountFile = JSON.parse(text('account.json')) as Record<string, unknown>
    // Matches a subset, so fields not named here, such as `devices`, may be present. The title
    // `Trip` appears in no inserted row; it comes from the board that `workspace` loaded.
    expect(accountFile).toMatchObject({
      account: { id: userId, email, name: null, picture: null, createdAt: expect.stringMatching(/Z$/) },
      accountSettings: {},
      sharedByMe: [{ board: 'trip', boardTitle: 'Trip', with: 'ann@example.com', level: 'editor' }],
      viewLinks: [{ board: 'trip', boardTitle: 'Trip', on: true, permanent: false }],
      sharedWithMe: [],
      aiApps: [],
      deletionScheduledFor: null,
    })
    // Two sessions: the sign-up's and this client's own.
    const devices = accountFile.devices as { thisDevice: boolean; lastActive: unknown; kind: unknown }[]
    // Sorted, so the test does not depend on which session is listed first; booleans sort by their
    // text, `false` before `true`.
    expect(devices.map((d) => d.thisDevice).sort()).toEqual([false, true])
    expect(devices[0]).toMatchObject({ kind: 'browser', lastActive: expect.stringMatching(/Z$/) })
    expect(text('README.txt').split('\n')).toHaveLength(10)
  })

  it('signed out holds the bundle, the templates and the readme only', async () => {
    // This client does hold a session. Signed out refers to the user in `AuthStore`, which
    // `beforeEach` set to null.
    const { client } = await account()
    workspace()
    // `templateOnly` gets no bytes here though an element still refers to it; the list below
    // therefore has no entry for it, and the download goes through all the same.
    memoryMedia({ [shared.path as string]: 'shared' })
    const files = await myDataFiles(ElementStore.getState().elements, client)
    expect(files.map((f) => f.path)).toEqual([
      'pinloft.json',
      'media/local/s/shared.png',
      'templates.json',
      'README.txt',
    ])
  })
})
