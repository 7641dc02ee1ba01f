/*
 * Runs account deletion against a local back end: request, cancel, the purge of what is due, and
 * who may call each step. The tests build accounts that hold data of their own and of each other,
 * move a request's purge time into the past and run the purge. They then search the database for
 * traces of the purged account and compare the other account with a snapshot taken before. One
 * back end serves the whole file, and a purge run takes every due account, so a test must not
 * leave a due request behind for the next.
 */
import type { SupabaseClient } from '@supabase/supabase-js'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startTestBackend, type TestBackend } from '../../testing/localBackend'
import { enrolAuthenticator } from '../../testing/secondFactor'
import { elementRow } from '../../testing/testClients'
import { handlePurgeAccounts } from '../functions/purge-accounts/handlePurgeAccounts'

let backend: TestBackend
beforeAll(async () => {
  backend = await startTestBackend()
})
afterAll(() => backend?.close())

const password = 'correct horse battery'
let serial = 0
/**
 * The serial number keeps addresses apart across the tests, which share one back end and its
 * accounts.
 */
const address = (name: string) => `${name}${++serial}@example.com`

/**
 * Calls the deployed function over HTTP. The handler compares the bearer token with its secret
 * key, so passing another `key` shows how other callers are answered.
 */
const runPurge = async (key = backend.config.secretKey) =>
  fetch(`${backend.url}/functions/v1/purge-accounts`, {
    method: 'POST',
    headers: { apikey: key, authorization: `Bearer ${key}`, 'content-type': 'application/json' },
    body: '{}',
  })

/**
 * Stands in for the waiting time by setting the purge time one minute back. It updates an existing
 * row, so `request_account_deletion` has to come first; without a request it changes nothing.
 */
const makeDue = (userId: string) =>
  backend.db.query(
    `update public.account_deletions set purge_at = now() - interval '1 minute' where user_id = $1`,
    [userId],
  )

/**
 * Goes through the account's own client, so the upload is subject to that account's rights, unlike
 * the rows written through `backend.db`.
 */
const upload = async (client: SupabaseClient, path: string) => {
  const { error } = await client.storage
    .from('media')
    .upload(path, new Blob(['bytes']), { contentType: 'image/webp' })
  expect(error).toBeNull()
}

/** Rows and objects that hold `userId` in a column that refers to users, by table and column. */
async function mentionsOf(userId: string): Promise<string[]> {
  // The columns are read from the schema instead of being listed here, so a table added later is
  // searched too. `owner_id` is asked for by name since it may be text and not uuid; views are
  // left out, as they would only repeat their tables.
  const { rows: columns } = await backend.db.query<{
    table_schema: string
    table_name: string
    column_name: string
  }>(
    `select table_schema, table_name, column_name from information_schema.columns
     where table_schema in ('public', 'auth', 'storage') and (data_type = 'uuid' or column_name = 'owner_id')
       and table_name in (select table_name from information_schema.tables where table_type = 'BASE TABLE')`,
  )
  const found: string[] = []
  for (const c of columns) {
    // Table and column names cannot be query parameters, so they are quoted into the statement.
    // The cast to text lets one comparison serve uuid and text columns alike.
    const { rows } = await backend.db.query(
      `select 1 from "${c.table_schema}"."${c.table_name}" where "${c.column_name}"::text = $1 limit 1`,
      [userId],
    )
    if (rows.length > 0) found.push(`${c.table_schema}.${c.table_name}.${c.column_name}`)
  }
  // An object in the account's folder may be owned by someone else: `from-b.webp` lies in A's
  // folder with B as its owner, so only its name ties it to A.
  const folder = await backend.db.query(`select name from storage.objects where name like $1`, [
    `${userId}/%`,
  ])
  return [...found, ...folder.rows.map((r: { name: string }) => `storage:${r.name}`)]
}

/** Everything of account `userId` as the superuser sees it, less the owner marks of objects. */
async function dumpOf(userId: string) {
  // The results are compared as arrays, where order counts, so tables that may hold several rows
  // are read in a fixed order. For objects the owner columns are left out: the purge of A clears
  // its mark on `from-a.webp` in B's folder, which would otherwise look like a change to B.
  const q = async (sql: string, params: unknown[]) => (await backend.db.query(sql, params)).rows
  return {
    elements: await q('select * from public.elements where user_id = $1 order by id', [userId]),
    members: await q('select * from public.board_members where owner_id = $1 order by board_id, email', [
      userId,
    ]),
    links: await q('select * from public.board_links where owner_id = $1', [userId]),
    versions: await q('select * from public.text_versions where user_id = $1 order by id', [userId]),
    devices: await q('select * from public.devices where user_id = $1 order by session_id', [userId]),
    objects: await q(
      `select bucket_id, name, metadata from storage.objects where name like $1 order by name`,
      [`${userId}/%`],
    ),
    user: await q('select id, email, raw_user_meta_data from auth.users where id = $1', [userId]),
  }
}

/** Account A with rows, a version, two devices, a view link, media and shares both ways with B. */
async function twoAccounts() {
  const emailA = address('a')
  const emailB = address('b')
  const a = await backend.signedIn(emailA, password)
  const b = await backend.signedIn(emailB, password)
  // A second sign-in gives A a second session. Each of the two clients then reports itself, which
  // makes the two devices.
  const secondA = backend.client()
  const signIn = await secondA.auth.signInWithPassword({ email: emailA, password })
  for (const client of [a.client, secondA]) {
    expect(
      (await client.rpc('device_hello', { p_label: { kind: 'browser', os: 'Linux', browser: 'Chrome' } }))
        .error,
    ).toBeNull()
  }
  for (const [who, board] of [
    [a, 'boardA'],
    [b, 'boardB'],
  ] as const) {
    // A board with one card on it. Both accounts get the same shape under different ids, so a
    // purge that reaches too far shows up in B's rows.
    const rows = [elementRow(board, null, { type: 'BOARD' }), elementRow(`${board}-card`, board)]
    expect(
      (await who.client.from('elements').insert(rows.map((r) => ({ ...r, user_id: who.userId })))).error,
    ).toBeNull()
  }
  // A shares `boardA` with B's e-mail and B shares `boardB` with A's, so the purge meets A both as
  // the owner of a share and as a guest.
  await backend.db.query(
    `insert into public.board_members (owner_id, board_id, email, role) values ($1, 'boardA', $2, 'editor'), ($3, 'boardB', $4, 'editor')`,
    [a.userId, emailB, b.userId, emailA],
  )
  // The token is the MD5 of the account id written twice, 64 hex digits: long, and different for
  // each account without a random source.
  await backend.db.query(
    `insert into public.board_links (owner_id, board_id, token, enabled) values ($1::uuid, 'boardA', repeat(md5($1::text), 2), true)`,
    [a.userId],
  )
  await backend.db.query(
    `insert into public.text_versions (user_id, element_id, preview) values ($1, 'boardA-card', 'hi')`,
    [a.userId],
  )
  // What A typed into B's card, and the picture A put on B's board.
  await backend.db.query(
    `insert into public.text_updates (user_id, element_id, data, written_by) values ($1, 'boardB-card', '\\x01', $2)`,
    [b.userId, a.userId],
  )
  await upload(a.client, `${a.userId}/p1/avatar.webp`)
  await upload(b.client, `${b.userId}/p2/photo.webp`)
  // Rows only, with no bytes uploaded: each account gets an object in its folder that bears the
  // other's owner mark.
  await backend.db.query(
    `insert into storage.objects (bucket_id, name, owner, owner_id) values ('media', $1, $2::uuid, $2::text), ('media', $3, $4::uuid, $4::text)`,
    [`${b.userId}/p3/from-a.webp`, a.userId, `${a.userId}/p4/from-b.webp`, b.userId],
  )
  // The token belongs to A's second session, opened before the purge; it later shows that a
  // session already open ends with the account.
  const refreshToken = signIn.data.session?.refresh_token ?? ''
  return { a, b, emailA, refreshToken }
}

describe('account deletion', () => {
  it('purges a due account wholly and takes nothing from the other account', async () => {
    const { a, b, emailA, refreshToken } = await twoAccounts()
    // Taken before the request, so that any change the request or the purge makes to B is noticed.
    const before = await dumpOf(b.userId)

    const requested = await a.client.rpc('request_account_deletion')
    expect(requested.error).toBeNull()
    const purgeAt = Date.parse(requested.data as string)
    // The purge time lies 30 days ahead, 30 × 86,400,000 ms; a minute of slack covers the call
    // itself and a small difference between the two clocks.
    expect(Math.abs(purgeAt - (Date.now() + 30 * 86_400_000))).toBeLessThan(60_000)
    // Asking again must answer the same time: a repeated request does not push the purge back.
    const again = await a.client.rpc('request_account_deletion')
    expect(again.data).toBe(requested.data)

    expect(await (await runPurge()).json()).toEqual({ purged: 0, kept: [] })
    // Also proves that the search finds something while the account exists, without which the
    // empty result after the purge would mean nothing.
    expect(await mentionsOf(a.userId)).not.toEqual([])

    await makeDue(a.userId)
    expect(await (await runPurge()).json()).toEqual({ purged: 1, kept: [] })

    expect(await mentionsOf(a.userId)).toEqual([])
    expect(await dumpOf(b.userId)).toEqual(before)
    const signIn = await backend.client().auth.signInWithPassword({ email: emailA, password })
    expect(signIn.error).not.toBeNull()
    // Refusing the password is not enough: a refresh token issued earlier could otherwise still
    // bring a session back to life.
    const refreshed = await backend.client().auth.refreshSession({ refresh_token: refreshToken })
    expect(refreshed.error).not.toBeNull()
  })

  it('never purges a cancelled request, and refuses to cancel one already due', async () => {
    const { a } = await twoAccounts()
    const before = await dumpOf(a.userId)
    expect((await a.client.rpc('request_account_deletion')).error).toBeNull()
    expect((await a.client.rpc('cancel_account_deletion')).error).toBeNull()
    // No condition on the user: had the cancel left a row behind, it would now be due and the run
    // below would purge the account.
    await backend.db.query(`update public.account_deletions set purge_at = now() - interval '1 day'`)
    await runPurge()
    expect(await dumpOf(a.userId)).toEqual(before)
    expect((await a.client.from('account_deletions').select('purge_at')).data).toEqual([])

    // A cancelled request does not stand in the way of a new one.
    expect((await a.client.rpc('request_account_deletion')).error).toBeNull()
    await makeDue(a.userId)
    const late = await a.client.rpc('cancel_account_deletion')
    expect(late.error?.message).toBe('deletion:started')
    // Takes the due request away again. Left in place, it would be purged by the run in the next
    // test, which expects exactly one account.
    await backend.db.query('delete from public.account_deletions where user_id = $1', [a.userId])
  })

  it('finishes a purge that was cut short on its next run', async () => {
    const { a, emailA } = await twoAccounts()
    expect((await a.client.rpc('request_account_deletion')).error).toBeNull()
    await makeDue(a.userId)
    const realFetch = globalThis.fetch
    // Only the last step fails. Listing the due accounts and removing the files go through, so the
    // run stops with the files gone and the account still there.
    const cut = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/rpc/purge_account')
          ? Promise.reject(new TypeError('connection lost'))
          : realFetch(input, init),
      )
    // The handler logs each account it keeps after an error; that is expected here and silenced.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const request = new Request('http://functions/purge-accounts', {
      method: 'POST',
      headers: { authorization: `Bearer ${backend.config.secretKey}` },
    })
    // Called directly and not through `runPurge`, so that the handler's own `fetch` calls meet the
    // spy. It looks at the method and headers of the request, not at its address.
    const first = await handlePurgeAccounts(request, {
      url: backend.url,
      serviceKey: backend.config.secretKey,
    })
    // Both spies must go before the sign-in and the second run, which need the real network.
    cut.mockRestore()
    warn.mockRestore()
    expect(await first.json()).toEqual({ purged: 0, kept: [a.userId] })
    expect((await backend.client().auth.signInWithPassword({ email: emailA, password })).error).toBeNull()

    // The request is still due and needs no new call to `makeDue`; that the files are already gone
    // must not stop the second run.
    expect(await (await runPurge()).json()).toEqual({ purged: 1, kept: [] })
    expect(await mentionsOf(a.userId)).toEqual([])
  })
})

describe('who may ask for, cancel and run deletions', () => {
  it('refuses the procedures to callers without their right', async () => {
    const owner = await backend.signedIn(address('own'), password)
    const other = await backend.signedIn(address('oth'), password)
    const guarded = await backend.signedIn(address('mfa'), password)
    // From here on a password alone gives this account a session of the lower assurance level,
    // which is what `aal1` gets below.
    await enrolAuthenticator(guarded.client)
    const aal1 = backend.client()
    const guardedEmail = (
      await backend.db.query('select email from auth.users where id = $1', [guarded.userId])
    ).rows[0].email as string
    expect((await aal1.auth.signInWithPassword({ email: guardedEmail, password })).error).toBeNull()
    const service = backend.client(backend.config.secretKey)
    // Gives the purge cases a real target: the request exists but is not due for 30 days.
    expect((await owner.client.rpc('request_account_deletion')).error).toBeNull()

    // Each case is a caller, a procedure and its arguments; the first entry is the message shown
    // when that case fails.
    const cases: [string, SupabaseClient, string, Record<string, unknown>][] = [
      ['a visitor asking for deletion', backend.client(), 'request_account_deletion', {}],
      ['a visitor cancelling', backend.client(), 'cancel_account_deletion', {}],
      ['a session short of its second factor asking', aal1, 'request_account_deletion', {}],
      ['a session short of its second factor cancelling', aal1, 'cancel_account_deletion', {}],
      ['an account purging another', other.client, 'purge_account', { p_user: owner.userId }],
      ['an account listing due deletions', other.client, 'due_account_deletions', {}],
      ['a visitor purging', backend.client(), 'purge_account', { p_user: owner.userId }],
    ]
    for (const [name, client, fn, args] of cases) {
      const { error } = await client.rpc(fn, args)
      // 42501 is PostgreSQL's code for insufficient privilege, so a call that fails for another
      // reason does not pass as a refusal.
      expect(error?.code, name).toBe('42501')
    }
    // Another account's cancel touches only its own request.
    expect((await other.client.rpc('cancel_account_deletion')).error).toBeNull()
    const kept = await backend.db.query('select 1 from public.account_deletions where user_id = $1', [
      owner.userId,
    ])
    expect(kept.rows).toHaveLength(1)
    // Even the secret key cannot purge an account before its time: the procedure answers false,
    // which the handler counts as kept.
    expect((await service.rpc('purge_account', { p_user: owner.userId })).data).toBe(false)

    // A valid user token and the publishable key are both genuine credentials, yet neither equals
    // the secret key, so the function answers 401.
    const session = (await other.client.auth.getSession()).data.session?.access_token ?? ''
    for (const key of [backend.config.publishableKey, session]) expect((await runPurge(key)).status).toBe(401)
  })
})
