/*
 * Feeds rootScreen one full set of inputs per case and compares the whole screen object it
 * returns. Every case starts from a signed-out, idle browser visit and overrides just the inputs
 * it is about, so what differs from that base is what the case tests. Several cases set two
 * competing conditions at once, such as a view link with a pending consent, to pin which one wins.
 * Reordering the checks in rootScreen should therefore make some of these cases fail.
 */
import { describe, expect, it } from 'vitest'
import { rootScreen, type RootInputs, type RootScreen } from './rootScreen'
import type { AuthState } from '../sync/auth/AuthStore'

/**
 * The session check counts as finished here; with ready false, the cases without an update or a
 * view link would end at the splash screen.
 */
const signedOut: AuthState = {
  ready: true,
  user: null,
  localMode: false,
  needsCode: false,
  newPassword: false,
  linkFailed: false,
  ended: false,
  reauth: false,
}
const mary = { id: 'u1', email: 'mary@example.com' }
/**
 * With checking false the update step is passed over, so the cases that leave this in place test
 * the later steps.
 */
const idle = { checking: false, downloading: false, applying: false }

/**
 * The auth overrides may be partial, so they are merged over the signed-out state after the spread
 * of over. If the spread came last, a partial auth such as { ready: false } would replace the
 * whole state and drop the other fields.
 */
const inputs = (
  over: Partial<Omit<RootInputs, 'auth'>> & { auth?: Partial<AuthState> } = {},
): RootInputs => ({
  update: idle,
  viewToken: null,
  consentId: null,
  standalone: false,
  ...over,
  flags: { demo: false, signIn: 'signIn', ...over.flags },
  auth: { ...signedOut, ...over.auth },
})

/**
 * Both signed-out demo use and device-only use give a null userId, so the demo flag is what tells
 * these two workspaces apart.
 */
const workspace = (userId: string | null, demo = false): RootScreen => ({ kind: 'workspace', userId, demo })

describe('the root screen', () => {
  // A case holds its title, the inputs and the expected screen. The titles name the rule being
  // fixed: an ended session asks for sign-in when a consent is pending, yet opens the workspace
  // when none is.
  const cases: [string, RootInputs, RootScreen][] = [
    [
      'an update check holds everything',
      inputs({ update: { ...idle, checking: true }, viewToken: 't' }),
      {
        kind: 'update',
        label: 'checking',
        bar: false,
      },
    ],
    [
      'a download shows its bar',
      inputs({ update: { checking: true, downloading: true, applying: false } }),
      {
        kind: 'update',
        label: 'downloading',
        bar: true,
      },
    ],
    [
      'applying wins over downloading',
      inputs({ update: { checking: true, downloading: true, applying: true } }),
      {
        kind: 'update',
        label: 'applying',
        bar: true,
      },
    ],
    [
      'a view-only link shows only its board, even with a pending consent',
      inputs({ viewToken: 'tok', consentId: 'c1', auth: { ready: false } }),
      { kind: 'link', token: 'tok' },
    ],
    ['the session check still running', inputs({ auth: { ready: false } }), { kind: 'splash' }],
    [
      'a consent for a signed-out visitor with the demo flag asks to sign in, without the device-only offer',
      inputs({ consentId: 'c1', flags: { demo: true, signIn: 'signUp' } }),
      { kind: 'signIn', startMode: 'signIn', offerLocal: false, back: 'cancelConsent' },
    ],
    [
      'a consent for a user whose session ended asks to sign in',
      inputs({ consentId: 'c1', auth: { user: mary, ended: true } }),
      { kind: 'signIn', startMode: 'signIn', offerLocal: false, back: 'cancelConsent' },
    ],
    [
      'a consent while a second factor is due',
      inputs({ consentId: 'c1', auth: { user: mary, needsCode: true } }),
      {
        kind: 'twoStep',
      },
    ],
    [
      'a consent during a password recovery',
      inputs({ consentId: 'c1', auth: { user: mary, newPassword: true } }),
      {
        kind: 'newPassword',
      },
    ],
    [
      'a consent for a signed-in user',
      inputs({ consentId: 'c1', auth: { user: mary } }),
      {
        kind: 'consent',
        id: 'c1',
      },
    ],
    [
      'signing in again to the held account',
      inputs({ auth: { user: mary, ended: true, reauth: true } }),
      {
        kind: 'signIn',
        startMode: 'signIn',
        offerLocal: false,
        back: 'endReauth',
        email: 'mary@example.com',
      },
    ],
    [
      'a signed-out visitor of the demo',
      inputs({ flags: { demo: true, signIn: 'signIn' } }),
      workspace(null, true),
    ],
    [
      'a signed-out visitor in the browser, starting in sign-up',
      inputs({ flags: { demo: false, signIn: 'signUp' } }),
      { kind: 'signIn', startMode: 'signUp', offerLocal: true, back: 'homePage' },
    ],
    [
      'a signed-out visitor in the installed app has no web site to go back to',
      inputs({ standalone: true }),
      {
        kind: 'signIn',
        startMode: 'signIn',
        offerLocal: true,
        back: 'none',
      },
    ],
    [
      'a user who still needs a second factor',
      inputs({ auth: { user: mary, needsCode: true } }),
      { kind: 'twoStep' },
    ],
    [
      'a user asked for a new password',
      inputs({ auth: { user: mary, newPassword: true } }),
      { kind: 'newPassword' },
    ],
    ['a signed-in user', inputs({ auth: { user: mary } }), workspace('u1')],
    [
      'a user whose session ended keeps working on their boards',
      inputs({ auth: { user: mary, ended: true } }),
      workspace('u1'),
    ],
    ['device-only use', inputs({ auth: { localMode: true } }), workspace(null)],
    [
      'device-only use ignores the demo flag',
      inputs({ auth: { localMode: true }, flags: { demo: true, signIn: 'signIn' } }),
      workspace(null),
    ],
  ]
  it.each(cases)('%s', (_name, given, expected) => {
    // toEqual compares the whole object, so an unexpected field with a defined value, such as an
    // email on the wrong sign-in screen, fails the case too.
    expect(rootScreen(given)).toEqual(expected)
  })
})
