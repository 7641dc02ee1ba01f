/*
 * Checks the share dialog's rules without a back end or a rendered view: merging membership rows,
 * reading a typed address, the two link switches, token form, role mapping and what a failed call
 * logs. Most cases are table rows fed to pure functions and compared with a full expected value.
 * The logging test is the exception, as it replaces `console.warn` for its duration and has to put
 * it back.
 */
import { describe, expect, it, vi } from 'vitest'
import { logShareFailure } from './shareCalls'
import { linkMadePermanent, linkTurned, newLinkToken, type ShareLinkState } from './shareLink'
import { inviteAddress, memberRowsOf, roleForLevel, type MembershipRow } from './shareMembers'

const m = (board_id: string, email: string, role: string | null): MembershipRow => ({ board_id, email, role })

describe('memberRowsOf', () => {
  // In the tie case the rows of 'top' stand before those of 'parent', so the input order cannot
  // produce the expected winner. For y both give commenter and the nearer parent stays; for z the
  // parent's viewer is recorded first and then beaten by the editor role from top.
  it.each([
    ['direct rows alone', [m('b', 'x@a.io', 'viewer')], [{ email: 'x@a.io', level: 'viewer' }]],
    [
      'a higher role above shows beside the direct one',
      [m('b', 'x@a.io', 'viewer'), m('parent', 'x@a.io', 'editor')],
      [{ email: 'x@a.io', level: 'viewer', above: { level: 'editor', via: 'parent' } }],
    ],
    [
      'a role above no higher than the direct one is left out',
      [m('b', 'x@a.io', 'editor'), m('parent', 'x@a.io', 'commenter')],
      [{ email: 'x@a.io', level: 'editor' }],
    ],
    [
      'the highest role above wins, a tie keeps the nearer board, inherited rows come last',
      [
        m('top', 'y@a.io', 'commenter'),
        m('parent', 'y@a.io', 'commenter'),
        m('top', 'z@a.io', 'editor'),
        m('parent', 'z@a.io', 'viewer'),
        m('b', 'x@a.io', 'viewer'),
      ],
      [
        { email: 'x@a.io', level: 'viewer' },
        { email: 'y@a.io', level: 'commenter', via: 'parent' },
        { email: 'z@a.io', level: 'editor', via: 'top' },
      ],
    ],
    ['a missing role reads as viewer', [m('b', 'x@a.io', null)], [{ email: 'x@a.io', level: 'viewer' }]],
  ])('%s', (_name, rows, expected) => {
    // The same path serves every case: 'b' is the open board, 'parent' the nearer ancestor and
    // 'top' the farther one.
    expect(memberRowsOf(rows, ['b', 'parent', 'top'])).toEqual(expected)
  })
})

describe('inviteAddress', () => {
  // The refused forms fail for different reasons: no dot after the at sign, a space inside, a
  // second at sign, nothing typed. The capitals in OLGA show that the own address is compared
  // after lower-casing.
  it.each([
    ['  Mia@Example.COM ', { ok: true, email: 'mia@example.com' }],
    ['OLGA@example.com', { ok: false, result: 'self' }],
    ['mia@example', { ok: false, result: 'invalid' }],
    ['mia example@x.io', { ok: false, result: 'invalid' }],
    ['a@b@c.io', { ok: false, result: 'invalid' }],
    ['', { ok: false, result: 'invalid' }],
  ])('%j', (typed, expected) => {
    expect(inviteAddress(typed, 'olga@example.com')).toEqual(expected)
  })
})

describe('link switches', () => {
  const state = (token: string | null, enabled: boolean, permanent: boolean): ShareLinkState => ({
    token,
    enabled,
    permanent,
  })
  // Each row holds a function, so the call runs inside its own test. The fixed maker returns
  // 'new', which tells a made token from the kept 't'; the rows that switch off need no maker
  // because none is called there.
  it.each([
    [
      'on makes a token',
      () => linkTurned(true, state(null, false, false), () => 'new'),
      state('new', true, false),
    ],
    [
      'on keeps a token',
      () => linkTurned(true, state('t', false, true), () => 'new'),
      state('t', true, true),
    ],
    ['off drops the token', () => linkTurned(false, state('t', true, false)), state(null, false, false)],
    ['off keeps a permanent token', () => linkTurned(false, state('t', true, true)), state('t', false, true)],
    [
      'permanence off while off drops it',
      () => linkMadePermanent(false, state('t', false, true)),
      state(null, false, false),
    ],
    [
      'permanence off while on keeps it',
      () => linkMadePermanent(false, state('t', true, true)),
      state('t', true, false),
    ],
  ])('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected)
  })

  it('makes tokens of 43 base64url characters, never the same twice', () => {
    // `Array.from` passes an element and an index to its callback; `newLinkToken` takes no
    // parameters and ignores them.
    const tokens = new Set(Array.from({ length: 50 }, newLinkToken))
    expect(tokens.size).toBe(50)
    // 32 bytes give 44 base64 characters with one padding sign at the end, so 43 remain. The
    // pattern also fails if a plus, slash or padding sign is left in.
    for (const token of tokens) expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/)
  })
})

// `as const` keeps the literal types, without which the strings would not fit the parameter type
// of `roleForLevel`.
it.each([
  ['edit', 'editor'],
  ['comment', 'commenter'],
  ['view', 'viewer'],
] as const)('roleForLevel(%s)', (access, role) => {
  expect(roleForLevel(access)).toBe(role)
})

it('logs a failed call without the row its details quote', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
  // The restore sits in `finally`, so a failed expectation cannot leave `console.warn` silenced
  // for later tests.
  try {
    logShareFailure('saving the link failed', {
      code: '23505',
      message: 'duplicate key value violates unique constraint "board_links_token_key"',
      details: 'Key (token)=(secret-token-value) already exists.',
    })
    // Turned into one text so that a value nested in any logged argument would be found as well.
    const logged = JSON.stringify(warn.mock.calls)
    // Shows that the message did get logged; without it the next check would also pass on an empty
    // log.
    expect(logged).toContain('board_links_token_key')
    expect(logged).not.toContain('secret-token-value')
  } finally {
    warn.mockRestore()
  }
})
