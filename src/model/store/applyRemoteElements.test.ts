import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { applyRemoteElements } from './applyRemoteElements'
import { setLockCheck, setPermissionCheck } from './changeHooks'
import { nextTimestamp } from './clock'
import { ElementStore } from './ElementStore'
import {
  card,
  current,
  edited,
  loadElements,
  recordListenerCalls,
  resetElementStore,
} from '../testing/fixtures'

beforeEach(() => loadElements(card('a'), card('b')))
afterEach(() => resetElementStore())

describe('applyRemoteElements', () => {
  it('sets and removes rows as they are, with no history and no checks, also in a read-only store', () => {
    const refuse = vi.fn(() => false)
    setPermissionCheck(refuse, () => {})
    setLockCheck(
      () => true,
      () => {},
    )
    ElementStore.setState({ readOnly: true })
    const row = card('a', { x: 3, updatedAt: 2000, stamps: { '*': 2000 } })
    applyRemoteElements([row], ['b'], 'remote')
    expect(current('a')).toBe(row)
    expect(ElementStore.getState().elements.has('b')).toBe(false)
    expect([ElementStore.getState().undoStack, refuse.mock.calls.length]).toEqual([[], 0])
  })

  it('tells the listeners everything passed in, with the origin and the elements before', () => {
    const before = ElementStore.getState().elements
    const calls = recordListenerCalls()
    const row = edited(current('a'), { x: 1 })
    applyRemoteElements([row], ['missing'], 'load')
    expect(calls.calls).toEqual([{ changed: [row], removedIds: ['missing'], origin: 'load', before }])
    calls.stop()
  })

  it('with nothing passed in calls no one and keeps the map', () => {
    const before = ElementStore.getState().elements
    const calls = recordListenerCalls()
    applyRemoteElements([], [], 'remote')
    expect([calls.calls.length, ElementStore.getState().elements]).toEqual([0, before])
    calls.stop()
  })

  it('raises the clock past every applied time', () => {
    const far = Date.now() + 10_000_000
    applyRemoteElements([card('c', { updatedAt: far })], [], 'remote')
    expect(nextTimestamp()).toBeGreaterThan(far)
  })

  it('an id such as __proto__ is stored as an element, never on a prototype', () => {
    applyRemoteElements([card('__proto__'), card('constructor')], [], 'remote')
    expect(current('__proto__').id).toBe('__proto__')
    expect(current('constructor').id).toBe('constructor')
    expect(ElementStore.getState().elements.get('toString')).toBeUndefined()
  })
})
