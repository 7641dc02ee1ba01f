/*
 * Runs the tab sync between the real element store and a fake port, in both directions. Local
 * commits should appear in `posted`, and what a test hands to `deliver` should arrive in the store
 * as a message from another tab would. The tests also cover time: later local writes must be
 * stamped after anything heard from another tab. Each test starts its own sync, which is stopped
 * before the store is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { commitChanges } from '../store/commitChanges'
import { ElementStore } from '../store/ElementStore'
import {
  card,
  current,
  doc,
  edited,
  loadElements,
  recordListenerCalls,
  resetElementStore,
} from '../testing/fixtures'
import type { Element } from '../types'
import type { TabMessage } from './tabMessage'
import { startTabSync, type TabPort } from './startTabSync'

/** A port whose posts are kept and whose other tabs speak through `deliver`. */
function fakePort() {
  const posted: TabMessage[] = []
  let onMessage: ((data: unknown) => void) | null = null
  const port: TabPort = {
    // Cloning stands in for the copy a real message channel makes: a posted record is a snapshot
    // and shares no objects with the store.
    post: (message) => posted.push(structuredClone(message)),
    listen: (handler) => {
      onMessage = handler
      // Once the sync has stopped, `deliver` finds no handler and does nothing.
      return () => (onMessage = null)
    },
  }
  const deliver = (data: unknown) => onMessage?.(structuredClone(data))
  return { port, posted, deliver }
}

const note = card('n', { updatedAt: 100, content: { textContent: doc('One') } })
const textOf = (el: Element) => el.content.textContent

/**
 * Kept outside the tests so that the sync is stopped even when a test fails halfway.
 */
let stop: (() => void) | null = null
/**
 * `loaded` is set before the sync starts; passing false lets a test begin while the tab is still
 * loading.
 */
function start(loaded = true) {
  loadElements(note)
  ElementStore.setState({ loaded })
  const fake = fakePort()
  stop = startTabSync(fake.port)
  return fake
}
afterEach(() => {
  stop?.()
  stop = null
  resetElementStore()
})

const typeHere = (text: string) =>
  commitChanges([
    { id: 'n', before: current('n'), after: edited(current('n'), { content: { textContent: doc(text) } }) },
  ])

describe('startTabSync', () => {
  // The loaded note has `updatedAt` 100, which stays as its `*` stamp. The text group alone gets
  // the new time, so another tab can keep its own newer changes to other fields.
  it('tells the other tabs the stamped record a commit wrote', () => {
    const { posted } = start()
    typeHere('One two')
    expect(posted).toHaveLength(1)
    expect(posted[0]?.records.map((r) => [r.id, textOf(r), r.stamps])).toEqual([
      ['n', doc('One two'), { '*': 100, 'content.textContent': current('n').updatedAt }],
    ])
  })

  it('merges a record from another tab as a pull, and does not tell it back', () => {
    const { posted, deliver } = start()
    typeHere('One two')
    // Empties the array in place, because the port goes on pushing to this same array.
    posted.length = 0
    const calls = recordListenerCalls()
    // Built from the first version, so it still carries the text 'One'. That text counts as
    // written at 100 and loses to the one just typed, while the place stamp of 150 brings x = 8
    // over.
    const moved = edited(note, { x: 8, updatedAt: 150, stamps: { '*': 100, place: 150 } })
    deliver({ records: [moved], erased: [] })
    calls.stop()
    expect([current('n').x, textOf(current('n'))]).toEqual([8, doc('One two')])
    expect(calls.calls.map((c) => c.origin)).toEqual(['remote'])
    expect(posted).toEqual([])
  })

  it('stamps the next edit here after the time of a record from another tab', () => {
    const { deliver } = start()
    // An hour ahead, as from a device whose clock runs fast. An edit stamped with the plain local
    // time would be older than the text it replaces and would lose the next merge.
    const future = Date.now() + 3_600_000
    const typedThere = edited(note, {
      updatedAt: future,
      stamps: { '*': 100, 'content.textContent': future },
      content: { textContent: doc('One three') },
    })
    deliver({ records: [typedThere], erased: [] })
    typeHere('One three four')
    expect(current('n').updatedAt).toBeGreaterThan(future)
  })

  // The note is already gone here, so the remembered erase time is what keeps the late record out.
  // Its stamp, `at - 1`, is just before the erase.
  it('tells an erase with its time, and a record the other tab wrote before it stays out', () => {
    const { posted, deliver } = start()
    commitChanges([{ id: 'n', before: current('n'), after: null }])
    const at = posted[0]?.erased[0]?.at ?? 0
    expect(posted[0]?.erased).toEqual([{ id: 'n', at: expect.any(Number) }])
    const typedBefore = edited(note, { updatedAt: at - 1, stamps: { '*': at - 1 } })
    deliver({ records: [typedBefore], erased: [] })
    expect(ElementStore.getState().elements.has('n')).toBe(false)
  })

  // The erase time also moves the local stamps forward, even for another id: `m` is stamped later
  // than `at`, an hour ahead of the clock.
  it('erases a note another tab erased, and the next note made here stamps after the erase', () => {
    const { deliver } = start()
    const at = Date.now() + 3_600_000
    deliver({ records: [], erased: [{ id: 'n', at }] })
    expect(ElementStore.getState().elements.has('n')).toBe(false)
    commitChanges([{ id: 'm', before: null, after: card('m') }])
    expect(current('m').updatedAt).toBeGreaterThan(at)
  })

  // The message must wait, since merging before the stored elements are read would compare it with
  // an incomplete board. Until then x stays 0.
  it('keeps what another tab tells while this tab loads until its stored elements are read', async () => {
    const { deliver } = start(false)
    const moved = edited(note, { x: 8, updatedAt: 150, stamps: { '*': 100, place: 150 } })
    deliver({ records: [moved], erased: [] })
    expect(current('n').x).toBe(0)
    ElementStore.setState({ loaded: true })
    // Gives work queued as a microtask the chance to run before the check.
    await Promise.resolve()
    expect([current('n').x, textOf(current('n'))]).toEqual([8, doc('One')])
  })

  it('ignores a message it cannot read, with a warning', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { deliver } = start()
    // `records` is a string instead of a list, so the message is turned down whole and the note
    // stays as loaded.
    deliver({ records: 'n' })
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[tabs]'))
    expect(current('n')).toEqual(note)
    warn.mockRestore()
  })
})
