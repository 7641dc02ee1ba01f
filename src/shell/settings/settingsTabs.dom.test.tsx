/*
 * Renders settings tabs and the reminders section in a test DOM and checks them against the stores
 * behind them. A test puts state into the shared stores, renders, clicks, and then reads either
 * the DOM or the store. Questions raised by the Tags tab wait in AskStore, where the test answers
 * them in the person's place. The stores outlive a single test, so the hooks and some test endings
 * put their values back.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { AskStore, settleAsk } from '../../canvas/kit/AskStore'
import { SettingsStore, updateSettings } from '../../model/settings/SettingsStore'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { AppearanceTab } from './AppearanceTab'
import { RemindersSection } from './BehaviorTab'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setOwner, forgetOwner } from '../../model/access/owners'
import { board, card, loadElements } from '../../model/testing/fixtures'
import { AuthStore, initialAuthState } from '../../sync/auth/AuthStore'
import { SyncStatusStore, type SyncStatusState } from '../../sync/SyncStatusStore'
import { SyncTab } from './SyncTab'
import { syncNow } from '../../sync/cloudSync/startCloudSync'
import { TagsTab } from './TagsTab'

// Vitest lifts this call above the imports, so SyncTab gets the fake and a click starts no real
// sync.
vi.mock('../../sync/cloudSync/startCloudSync', () => ({ syncNow: vi.fn(async () => undefined) }))

// Unmounts first, so that resetting the stores does not redraw a tab that is still shown. All four
// sync fields are written because the tests set only some of them.
afterEach(() => {
  cleanup()
  AuthStore.setState(initialAuthState())
  SyncStatusStore.setState({ status: 'local', pending: 0, lastSync: null, error: null })
})

const user = { id: 'u1', email: 'ana@example.com' }

describe('the Sync and backup tab', () => {
  // An error without a message must leave the end of the line empty instead of printing "null".
  // The last row shows that being signed in does not change the text for the local status.
  it.each<[Partial<SyncStatusState>, string]>([
    [{ status: 'idle' }, 'Synced'],
    [{ status: 'syncing' }, 'Syncing…'],
    [{ status: 'error', error: 'The server refused' }, 'Sync error: The server refused'],
    [{ status: 'error', error: null }, 'Sync error: '],
    [{ status: 'local' }, 'This device only'],
  ])('signed in with %j shows “%s”', (state, line) => {
    AuthStore.setState({ ready: true, user })
    SyncStatusStore.setState(state)
    const { container } = render(<SyncTab />)
    expect(screen.getByRole('heading', { name: 'Sync' })).toBeTruthy()
    expect(container.querySelector('.sync-row')!.textContent).toBe(line)
    expect(container.querySelector(`.status-dot.${state.status}`)).not.toBeNull()
  })

  it('tells the last sync and offers to sign in again once the session has ended', () => {
    AuthStore.setState({ ready: true, user, ended: true })
    // Months count from zero in Date.UTC, so 9 is October. Only the year is checked, which keeps
    // the test independent of time zone and date order.
    SyncStatusStore.setState({ status: 'signedOut', lastSync: Date.UTC(2026, 9, 24, 14, 30) })
    render(<SyncTab />)
    expect(screen.getByText(/^Last sync: /).textContent).toContain('2026')
    expect(screen.queryByRole('button', { name: 'Sync now' })).toBeNull()
    screen.getByRole('button', { name: 'Sign in again' }).click()
    expect(AuthStore.getState().reauth).toBe(true)
  })

  it('syncs at once on Sync now while the session holds', () => {
    AuthStore.setState({ ready: true, user })
    SyncStatusStore.setState({ status: 'idle' })
    render(<SyncTab />)
    screen.getByRole('button', { name: 'Sync now' }).click()
    // The fake's call count is not reset in these tests, so exactly one call holds only while no
    // other test clicks Sync now.
    expect(syncNow).toHaveBeenCalledTimes(1)
  })

  it('signed out, says the boards stay on this device and shows no Sync section', () => {
    render(<SyncTab />)
    expect(screen.queryByRole('heading', { name: 'Sync' })).toBeNull()
    expect(screen.getByText('This device only')).toBeTruthy()
  })
})

describe('the Tags tab', () => {
  // The tag "secret" sits on a card inside the board "theirs". Both belong to the user until a
  // test gives them another owner.
  beforeEach(() =>
    loadElements(
      board('home', { parentId: null }),
      card('a', { parentId: 'home', content: { tags: ['trip'] } }),
      card('b', { parentId: 'home', content: { tags: ['trip', 'work'] } }),
      board('theirs', { parentId: 'home' }),
      card('c', { parentId: 'theirs', content: { tags: ['secret'] } }),
    ),
  )
  afterEach(() => {
    forgetOwner('theirs')
    forgetOwner('c')
  })

  // Owners are set before rendering, so the first draw already leaves "secret" out. "trip" is on
  // cards a and b and counts 2, "work" is on b alone and counts 1.
  it('lists the tags of the user’s own items only, with their counts', () => {
    setOwner('theirs', 'someone')
    setOwner('c', 'someone')
    const { container } = render(<TagsTab />)
    const rows = [...container.querySelectorAll('.tag-row')].map(
      (row) => `${row.querySelector('.el-tag')!.textContent} ${row.querySelector('.tag-count')!.textContent}`,
    )
    expect(rows).toEqual(['trip 2 items', 'work 1 item'])
  })

  // Every row has its own Rename and Delete, so the search goes from the tag's name up to its row
  // and looks for the button only in there.
  const rowButton = (tag: string, name: string) =>
    within(
      screen.getAllByText(tag, { selector: '.el-tag-name' })[0]!.closest<HTMLElement>('.tag-row')!,
    ).getByRole('button', { name })
  const tagsOf = (id: string) => ElementStore.getState().elements.get(id)!.content.tags
  // The question may open a moment after the click, and settling before it is pending would answer
  // nothing.
  const answer = async (value: string | null) => {
    await waitFor(() => expect(AskStore.getState().pending).not.toBeNull())
    settleAsk(value)
  }

  // The item keeps the typed capital, while the colour is stored under the lower-case key
  // "holiday". The entry for "trip" stays beside it.
  it('renames a tag on every own item in one step, carrying its colour over', async () => {
    updateSettings({ tagColors: { trip: 'teal' } })
    render(<TagsTab />)
    fireEvent.click(rowButton('trip', 'Rename'))
    await answer('Holiday')
    await waitFor(() => expect(tagsOf('a')).toEqual(['Holiday']))
    expect(tagsOf('b')).toEqual(['Holiday', 'work'])
    expect(SettingsStore.getState().tagColors).toEqual({ trip: 'teal', holiday: 'teal' })
    // One undo must restore both cards. If each card were its own step, one of them would still
    // read "Holiday".
    undo()
    expect([tagsOf('a'), tagsOf('b')]).toEqual([['trip'], ['trip', 'work']])
    updateSettings({ tagColors: {} })
  })

  it('deletes a tag only after the danger question is answered yes', async () => {
    render(<TagsTab />)
    fireEvent.click(rowButton('work', 'Delete'))
    await waitFor(() => expect(AskStore.getState().pending?.text).toBe('Remove #work from 1 item?'))
    expect(AskStore.getState().pending?.danger).toBe(true)
    // Null is the refusal, so the tag must still be on the card afterwards. The second round
    // answers with a string, and then the tag goes.
    settleAsk(null)
    await waitFor(() => expect(AskStore.getState().pending).toBeNull())
    expect(tagsOf('b')).toEqual(['trip', 'work'])
    fireEvent.click(rowButton('work', 'Delete'))
    await answer('')
    await waitFor(() => expect(tagsOf('b')).toEqual(['trip']))
  })
})

describe('scope tags', () => {
  // The six tags match the six appearance sections that settingsIndex lists. Signed out, no
  // heading carries one.
  it.each([
    [null, 0],
    [user, 6],
  ])('with user %j, the Appearance headings carry %i tags', (who, tags) => {
    AuthStore.setState({ ready: true, user: who })
    const { container } = render(<AppearanceTab />)
    expect(container.querySelectorAll('.scope-tag')).toHaveLength(tags)
  })
})

describe('the reminders section', () => {
  afterEach(() => {
    vi.unstubAllGlobals()
    updateSettings({ reminders: true })
  })

  // The stubbed permission stays fixed even after requestPermission resolves, so the two values
  // can differ within one test.
  const stubPermission = (permission: NotificationPermission, answer: NotificationPermission) =>
    vi.stubGlobal('Notification', {
      permission,
      requestPermission: vi.fn(() => Promise.resolve(answer)),
    })

  // Only "default" offers the button, because a browser does not ask again once the person has
  // granted or denied. The button is not pressed here, so the answer given to the stub plays no
  // part.
  it.each<[NotificationPermission, string, boolean]>([
    ['granted', 'System notifications are on', false],
    ['denied', 'System notifications are blocked', false],
    ['default', 'Reminders show only in this window', true],
  ])('with the permission %s it says so and offers to ask: %s', (permission, line, offered) => {
    stubPermission(permission, permission)
    render(<RemindersSection />)
    expect(screen.getByText(new RegExp(`^${line}`))).toBeTruthy()
    expect(screen.queryByRole('button', { name: 'Allow system notifications' }) !== null).toBe(offered)
  })

  it('asks for the permission and shows the answer', async () => {
    stubPermission('default', 'granted')
    render(<RemindersSection />)
    fireEvent.click(screen.getByRole('button', { name: 'Allow system notifications' }))
    // Notification.permission still reads "default" at this point, so the new line can only come
    // from the answer that requestPermission resolved to. Waiting is needed because that answer
    // arrives in a promise.
    await screen.findByText(/^System notifications are on/)
    expect(screen.queryByRole('button', { name: 'Allow system notifications' })).toBeNull()
  })

  // The permission is "default", which would show a line and the button if reminders were on. The
  // pattern covers the openings of all three permission lines.
  it('says nothing of the permission while reminders are off', () => {
    stubPermission('default', 'default')
    updateSettings({ reminders: false })
    render(<RemindersSection />)
    expect(screen.queryByText(/System notifications|Reminders show only/)).toBeNull()
  })
})
