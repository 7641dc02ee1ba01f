/*
 * Runs `link-media` over HTTP against a test back end, checking which stored files a view-only
 * link hands out. `beforeAll` builds a small tree of elements, uploads their files and adds one
 * enabled and one disabled link. The tests then post a token and a path through `ask`, and expect
 * either the file's bytes or an empty 404.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestBackend, type TestBackend } from '../../../testing/localBackend'

let backend: TestBackend
let owner: { client: SupabaseClient; userId: string }
const enabled = 'e'.repeat(40)
const disabled = 'd'.repeat(40)
/**
 * Reads `owner` when called, so it works only after `beforeAll` has signed the owner in.
 */
const path = (name: string) => `${owner.userId}/${name}/pic.png`

// home ─ board (linked) ─ sub ─ card; board ─ trashed; home ─ private.
beforeAll(async () => {
  backend = await startTestBackend()
  owner = await backend.signedIn('owen@example.com')
  const element = (id: string, parent: string | null, content: object, deletedAt: number | null = null) =>
    backend.db.query(
      `insert into public.elements (user_id, id, type, parent_id, content, created_at, updated_at, deleted_at)
       values ($1, $2, 'IMAGE', $3, $4, 1, 1, $5)`,
      [owner.userId, id, parent, content, deletedAt],
    )
  await element('home', null, {})
  await element('board', 'home', { backdrop: { image: { path: path('backdrop') } } })
  await element('sub', 'board', {})
  await element('card', 'sub', { image: { path: path('card') } })
  // This row lies directly under the linked board, so its deletion time is what sets it apart from
  // the elements that the link shows.
  await element('trashed', 'board', { image: { path: path('trashed') } }, 5000)
  await element('private', 'home', { file: { path: path('private') } })
  await element('other', 'home', {})
  // Each file's text is its own name, which lets a test tell from the body which file came back.
  // The trashed and private files are uploaded too, so their 404 comes from the link check and not
  // from an absent object.
  for (const name of ['backdrop', 'card', 'trashed', 'private'])
    await owner.client.storage
      .from('media')
      .upload(path(name), new Blob([name], { type: 'image/png' }), { contentType: 'image/png' })
  await backend.db.query(
    `insert into public.board_links (owner_id, board_id, token, enabled)
     values ($1, 'board', $2, true), ($1, 'other', $3, false)`,
    [owner.userId, enabled, disabled],
  )
})
afterAll(() => backend?.close())

// As the page asks: no key, no session.
const ask = (body: unknown) =>
  fetch(`${backend.url}/functions/v1/link-media`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })

describe('the pictures of a view-only link', () => {
  it.each([
    ['a picture inside the linked board', 'card'],
    ['the board’s own backdrop', 'backdrop'],
  ])('answers %s with its bytes and type', async (_name, name) => {
    const answer = await ask({ token: enabled, path: path(name) })
    expect([answer.status, answer.headers.get('content-type'), await answer.text()]).toEqual([
      200,
      'image/png',
      name,
    ])
  })

  // The bodies are functions because this table is built while the tests are collected, before
  // `owner` exists; calling `path` here directly would throw.
  const refused: [string, () => unknown][] = [
    ['a disabled link', () => ({ token: disabled, path: path('card') })],
    ['an unknown token', () => ({ token: 'u'.repeat(40), path: path('card') })],
    ['a path outside the board', () => ({ token: enabled, path: path('private') })],
    ['a path only a trashed item uses', () => ({ token: enabled, path: path('trashed') })],
    ['a path that climbs out of its folder', () => ({ token: enabled, path: `${path('card')}/../../x` })],
    ['a request without a path', () => ({ token: enabled })],
  ]
  it.each(refused)('answers %s with a bare 404', async (_name, body) => {
    const answer = await ask(body())
    // Status and body are compared together, so a 404 that carried an explanation would fail as
    // well.
    expect([answer.status, await answer.text()]).toEqual([404, ''])
  })
})
