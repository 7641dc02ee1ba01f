/*
 * Checks how the address the page was opened with, together with keys kept in the tab's session
 * storage, decides what is shown first: sign-in, account creation, the demo or a settings tab. A
 * case sets up storage and address, runs the reader, then looks at the store, the address left
 * over and the keys. The settings link takes two calls in a fixed order, because the tab read from
 * the address is held until it is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ElementStore } from '../../model/store/ElementStore'
import { demoKey, settingsLinkKey, signInKey } from './authStorage'
import { EntryFlagsStore, leaveDemo, readEntryFlags } from './EntryFlagsStore'
import { openSettingsFromLink, readSettingsLink } from './settingsLink'
import { SettingsTabStore } from './SettingsTabStore'

/**
 * Changes the address without loading a page. The state given here lets a case see whether the
 * reader carries it over.
 */
const visit = (address: string, state: unknown = null) => history.replaceState(state, '', address)
const here = () => location.pathname + location.search + location.hash

beforeEach(() => {
  sessionStorage.clear()
  // openSettingsFromLink opens nothing while `readOnly` is true, so the read-only test must not
  // leave it set.
  ElementStore.setState({ panel: null, readOnly: false })
  // No link below names this tab, so `sync` or `account` in the store can only have come from the
  // link.
  SettingsTabStore.setState({ tab: 'appearance' })
})

describe('entry flags', () => {
  // Each row holds the name, the address, the session keys present before the load, the flags
  // expected and the address expected afterwards.
  const cases: [string, string, Record<string, string>, object, string][] = [
    ['a plain visit signs in', '/b/x', {}, { demo: false, signIn: 'signIn' }, '/b/x'],
    ['?signup opens account creation', '/?signup#h', {}, { demo: false, signIn: 'signUp' }, '/#h'],
    [
      '?demo opens the demo and is kept for the tab',
      '/?demo&q=1',
      {},
      { demo: true, signIn: 'signIn' },
      '/?q=1',
    ],
    ['the demo stays on after a reload', '/', { [demoKey]: '1' }, { demo: true, signIn: 'signIn' }, '/'],
    [
      'leaving the demo starts in sign-in, even with ?signup',
      '/?signup',
      { [signInKey]: '1' },
      { signIn: 'signIn' },
      '/',
    ],
  ]
  it.each(cases)('%s', (_name, address, session, flags, after) => {
    for (const [key, value] of Object.entries(session)) sessionStorage.setItem(key, value)
    visit(address, { board: 'kept' })
    readEntryFlags()
    // Only the flags a row lists are compared; the row that leaves the demo does not check `demo`.
    expect(EntryFlagsStore.getState()).toMatchObject(flags)
    expect(here()).toBe(after)
    expect(history.state).toEqual({ board: 'kept' })
    // Holds for every row, including the one that starts with the key set: it counts for a single
    // load.
    expect(sessionStorage.getItem(signInKey)).toBeNull()
  })

  it('leaves the demo for the sign-in card at the bare path', () => {
    sessionStorage.setItem(demoKey, '1')
    visit('/b/x?q=1#h')
    leaveDemo()
    expect([sessionStorage.getItem(demoKey), sessionStorage.getItem(signInKey)]).toEqual([null, '1'])
  })
})

describe('the settings link', () => {
  // Each row holds the name, the address, the tab name kept from an earlier load and the tab
  // expected to open, null for none.
  const cases: [string, string, string | null, string | null][] = [
    ['names a tab: it opens once the workspace is there', '/?settings=sync', null, 'sync'],
    ['names no tab: dropped', '/?settings=nowhere', null, null],
    ['kept from before a reload', '/', 'account', 'account'],
  ]
  it.each(cases)('%s', (_name, address, kept, opened) => {
    if (kept) sessionStorage.setItem(settingsLinkKey, kept)
    visit(address)
    readSettingsLink()
    expect(here()).toBe('/')
    openSettingsFromLink()
    // With `nowhere`, reading stores the name, finds that it is no tab and clears it again, so
    // nothing is left to open.
    expect(ElementStore.getState().panel).toBe(opened ? 'settings' : null)
    if (opened) expect(SettingsTabStore.getState().tab).toBe(opened)
    expect(sessionStorage.getItem(settingsLinkKey)).toBeNull()
    // The first opening used up the linked tab, so closing the panel and calling again must leave
    // it closed.
    ElementStore.setState({ panel: null })
    openSettingsFromLink()
    expect(ElementStore.getState().panel).toBeNull()
  })

  it('opens nothing on a board shown read-only', () => {
    visit('/?settings=sync')
    readSettingsLink()
    // Set after the reading on purpose: the flag is looked at only on opening, and the linked tab
    // is already waiting by then.
    ElementStore.setState({ readOnly: true })
    openSettingsFromLink()
    expect(ElementStore.getState().panel).toBeNull()
  })
})
