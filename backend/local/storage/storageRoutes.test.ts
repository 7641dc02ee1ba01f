/*
 * Drives the storage routes over HTTP, mostly through the real Supabase client, as five signed-in
 * users around one tree of elements that Owen owns. The setup writes elements and memberships
 * straight into the database, because the rights of others in Owen's folder follow from which
 * element uses a file and where that element sits. The first group works on files in the caller's
 * own folder. The second uploads Owen's files once and then tries them as the other users, so a
 * test that moves an element has to put it back.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'

let backend: TestBackend
const users: Record<string, { client: SupabaseClient; userId: string }> = {}
/**
 * The users exist only once `beforeAll` has run, so this and the helpers around it are functions
 * that look them up when called.
 */
const media = (who: string) => (users[who] as { client: SupabaseClient }).client.storage.from('media')
const id = (who: string) => (users[who] as { userId: string }).userId
const bytes = (text: string) => new Blob([text], { type: 'image/png' })

// Owen's tree: home ─ board (shared: Edna edits, Cora comments, Vera views) ─ sub ─ card; home ─ private.
// Each element uses its files through `content.image`, `content.file` or `content.backdrop.image`.
const members = ['edna', 'cora', 'vera'] as const
/**
 * With 'in' and 'owned' this gives the owner's id followed by /in-owned/file.png. The word in the
 * path has no effect by itself: a file is inside the share because an element below the board
 * names it.
 */
const file = (where: 'in' | 'out', name: string) => `${id('owen')}/${where}-${name}/file.png`

beforeAll(async () => {
  backend = await startTestBackend()
  // Stan gets an account but no membership, which makes him the stranger of the rights table.
  for (const name of ['owen', 'edna', 'cora', 'vera', 'stan'])
    users[name] = await backend.signedIn(`${name}@example.com`)
  const element = (elementId: string, parent: string | null, type: string, content: object) =>
    backend.db.query(
      `insert into public.elements (user_id, id, type, parent_id, content, created_at, updated_at)
       values ($1, $2, $3, $4, $5, 1, 1)`,
      [id('owen'), elementId, type, parent, content],
    )
  await element('home', null, 'BOARD', {})
  await element('board', 'home', 'BOARD', {})
  await element('sub', 'board', 'BOARD', { backdrop: { image: { path: file('in', 'backdrop') } } })
  await element('card', 'sub', 'IMAGE', { image: { path: file('in', 'owned') } })
  await element('private', 'home', 'FILE', { file: { path: file('out', 'owned') } })
  // Files not in the bucket yet, one pair per caller, for the uploads below.
  for (const who of [...members, 'stan']) {
    // Every caller has a path of their own, so the upload of one cannot make the next fail because
    // the file already exists.
    await element(`new-in-${who}`, 'sub', 'IMAGE', { image: { path: file('in', who) } })
    await element(`new-out-${who}`, 'home', 'IMAGE', { image: { path: file('out', who) } })
  }
  // Only the board has member rows. The sub-board and its card are reached because they lie below
  // it.
  await backend.db.query(
    `insert into public.board_members (owner_id, board_id, email, role)
     values ($1, 'board', 'edna@example.com', 'editor'), ($1, 'board', 'cora@example.com', 'commenter'),
       ($1, 'board', 'vera@example.com', 'viewer')`,
    [id('owen')],
  )
})
afterAll(() => backend?.close())

describe('own media', () => {
  it('uploads, downloads, signs and removes a file in the owner’s folder', async () => {
    const path = `${id('owen')}/p1/pic.png`
    const up = await media('owen').upload(path, bytes('first'), { contentType: 'image/png' })
    expect(up.error).toBeNull()
    expect(up.data?.fullPath).toBe(`media/${path}`)
    const down = await media('owen').download(path)
    expect(await down.data?.text()).toBe('first')
    expect(down.data?.type).toBe('image/png')

    const signed = await media('owen').createSignedUrl(path, 60)
    // Fetched with no authorization header: the token in the address is all that the route asks
    // for.
    const fetched = await fetch(signed.data?.signedUrl ?? '')
    expect([fetched.status, await fetched.text()]).toEqual([200, 'first'])

    const removed = await media('owen').remove([path])
    expect(removed.data?.map((o) => o.name)).toEqual([path])
    expect((await media('owen').download(path)).error).not.toBeNull()
    // The token has not expired, but the row it points to is gone, so the answer is 404 and not a
    // refusal of the token.
    expect((await fetch(signed.data?.signedUrl ?? '')).status).toBe(404)
  })

  it('refuses a second upload to a path unless it is an upsert, which replaces the bytes', async () => {
    const path = `${id('owen')}/p2/doc.txt`
    await media('owen').upload(path, bytes('one'))
    const again = await media('owen').upload(path, bytes('two'))
    expect(again.error?.message).toMatch(/exists/)
    expect((await media('owen').upload(path, bytes('three'), { upsert: true })).error).toBeNull()
    expect(await (await media('owen').download(path)).data?.text()).toBe('three')
    // `update` takes the PUT route, which replaces an existing object without the upsert option.
    expect((await media('owen').update(path, bytes('four'))).error).toBeNull()
    expect(await (await media('owen').download(path)).data?.text()).toBe('four')
  })

  it('takes a raw upload with the page’s own headers', async () => {
    const { data } = await (users.owen as { client: SupabaseClient }).client.auth.getSession()
    // The name travels as a%20b.bin and is stored decoded, which is why the download below asks
    // for it with a plain space.
    const path = `${id('owen')}/p3/${encodeURIComponent('a b.bin')}`
    const answer = await fetch(`${backend.url}/storage/v1/object/media/${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${data.session?.access_token}`,
        apikey: backend.config.publishableKey,
        'x-upsert': 'true',
        'cache-control': 'max-age=3600',
        'content-type': 'application/octet-stream',
      },
      body: new Uint8Array([1, 2, 3]),
    })
    expect(answer.status).toBe(200)
    const down = await media('owen').download(`${id('owen')}/p3/a b.bin`)
    // The body was sent as bare bytes rather than as a form, so they must come back exactly as
    // they went in.
    expect(new Uint8Array(await (down.data as Blob).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('reads a file whose bytes were lost as missing', async () => {
    const path = `${id('owen')}/p4/lost.png`
    const up = await media('owen').upload(path, bytes('soon gone'))
    // The bytes lie in the storage folder under the object's id. Deleting that file leaves the
    // database row in place.
    rmSync(join(backend.config.storageDir, up.data?.id ?? ''))
    const down = await media('owen').download(path)
    expect(down.error).not.toBeNull()
  })

  // The encoded slashes keep `fetch` from resolving the dots itself, so the server gets the name
  // and decodes it to ../escape.png. The other two hold a single dot and an empty segment.
  it.each([['..%2Fescape.png'], ['x%2F.%2Fy.png'], ['a//b.png']])('refuses the path %s', async (path) => {
    const { data } = await (users.owen as { client: SupabaseClient }).client.auth.getSession()
    const answer = await fetch(`${backend.url}/storage/v1/object/media/${path}`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${data.session?.access_token}`,
        apikey: backend.config.publishableKey,
      },
      body: 'x',
    })
    expect(answer.status).toBe(400)
  })
})

describe('media of other accounts', () => {
  beforeAll(async () => {
    // Checked right here, since a missing file would make every refusal below pass for the wrong
    // reason.
    for (const path of [file('in', 'owned'), file('in', 'backdrop'), file('out', 'owned')])
      expect((await media('owen').upload(path, bytes('owned'))).error).toBeNull()
  })

  // Who may read and add the owner's files used inside the shared board and outside it.
  const rights: [string, string, { read: boolean; add: boolean }, { read: boolean; add: boolean }][] = [
    ['an editor', 'edna', { read: true, add: true }, { read: false, add: false }],
    ['a commenter', 'cora', { read: true, add: false }, { read: false, add: false }],
    ['a viewer', 'vera', { read: true, add: false }, { read: false, add: false }],
    ['a stranger', 'stan', { read: false, add: false }, { read: false, add: false }],
  ]
  it.each(rights)('%s (%s) inside the share and outside it', async (_name, who, inside, outside) => {
    const reads = async (path: string) => (await media(who).download(path)).error === null
    const adds = async (path: string) => {
      const { error } = await media(who).upload(path, bytes('new'))
      // The refusal has to come from the row policies. A name that is already taken, for instance,
      // would give another message and fail here.
      if (error) expect(error.message).toMatch(/row-level security/)
      return error === null
    }
    expect({
      inside: { read: await reads(file('in', 'owned')), add: await adds(file('in', who)) },
      outside: { read: await reads(file('out', 'owned')), add: await adds(file('out', who)) },
    }).toEqual({ inside, outside })
    // This file is used by the sub-board itself, as its backdrop, and not by a card, so it tests
    // another place where content can name a file.
    expect(await reads(file('in', 'backdrop'))).toBe(inside.read)
  })

  it('a file leaves the share with the element that uses it', async () => {
    expect((await media('vera').download(file('in', 'owned'))).error).toBeNull()
    // Only the parent of the card changes. Neither the stored object nor the membership is
    // touched, yet the viewer loses the file.
    await backend.db.query(`update public.elements set parent_id = 'home' where id = 'card'`)
    try {
      expect((await media('vera').download(file('in', 'owned'))).error).not.toBeNull()
    } finally {
      // The tests share this tree, so the card goes back even when the check fails.
      await backend.db.query(`update public.elements set parent_id = 'sub' where id = 'card'`)
    }
  })

  it('an editor never overwrites or removes the owner’s file', async () => {
    const path = file('in', 'owned')
    const over = await media('edna').upload(path, bytes('mine now'), { upsert: true })
    expect(over.error).not.toBeNull()
    const removed = await media('edna').remove([path])
    // Removing what the policies hide is not an error: the delete matches no row and reports an
    // empty list. The next line shows that the bytes are still Owen's.
    expect(removed.data).toEqual([])
    expect(await (await media('owen').download(path)).data?.text()).toBe('owned')
  })

  it('signs only the paths the caller may read, and a signature fits one path only', async () => {
    const own = `${id('stan')}/s/own.png`
    await media('stan').upload(own, bytes('stan'))
    const owned = file('in', 'owned')
    // One request mixes a readable, a forbidden and a missing path. The answers keep the order of
    // the request, and the last two read the same, so the caller cannot tell whether the forbidden
    // file exists.
    const { data } = await media('stan').createSignedUrls([own, owned, `${id('stan')}/s/missing.png`], 60)
    expect(data?.map((d) => d.error)).toEqual([
      null,
      'Either the object does not exist or you do not have access to it',
      'Either the object does not exist or you do not have access to it',
    ])
    const signed = new URL(data?.[0]?.signedUrl ?? '')
    // Puts the valid token of Stan's own file on the address of Owen's. The token names the path
    // it was made for, so the server answers 400.
    const forged = `${backend.url}/storage/v1/object/sign/media/${owned}?token=${signed.searchParams.get('token')}`
    expect((await fetch(forged)).status).toBe(400)
  })
})
