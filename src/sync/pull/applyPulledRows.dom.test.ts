/*
 * Checks how pulled rows merge into the elements held here and what that does to the outbox, the
 * clash list and the toasts. Each test loads elements, may queue an outbox entry, feeds rows built
 * by `elementToRow` to `applyPulledRows`, then reads the stores. Those stores are module state
 * shared by the tests, so outbox and toasts are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loadDeviceId, deviceId } from '../../model/kept/device'
import { ToastStore } from '../../model/notices/showToast'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { homeBoardId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { board, card, current, loadElements, recordListenerCalls } from '../../model/testing/fixtures'
import { en } from '../../model/texts/en'
import type { Element } from '../../model/types'
import { elementToRow } from '../elementRows'
import { ConflictsStore } from '../conflicts/ConflictsStore'
import { outboxEntries } from '../outbox/outbox'
import { applyPulledRows } from './applyPulledRows'

/**
 * `updatedAt` becomes the largest stamp, so the version is as new as its newest field; `props`
 * comes last and may override it.
 */
const stamped = (id: string, title: string, stamps: Record<string, number>, props: Partial<Element> = {}) =>
  card(id, { content: { title }, stamps, updatedAt: Math.max(...Object.values(stamps)), ...props })

beforeEach(async () => {
  selectLocalDatabase('pull-apply-tests')
  // Needed before the kept-board test, which reads `deviceId()!`.
  await loadDeviceId()
  outboxEntries().clear()
  ToastStore.setState({ items: [] })
})
afterEach(() => vi.useRealTimers())

describe('applyPulledRows', () => {
  it('changes nothing for the echo of what is here', () => {
    const here = stamped('n', 'same', { place: 10, 'content.title': 20 })
    loadElements(board(homeBoardId), here)
    const listened = recordListenerCalls()
    applyPulledRows([elementToRow(here)])
    listened.stop()
    // Equal stamps make the merge hand back the local object itself, so there is no result to
    // apply: no listener may run, and the element must stay the same object, not an equal copy.
    expect(listened.calls).toEqual([])
    expect(current('n')).toBe(here)
  })

  // The row's time is 30: a removal waiting from 50 outranks it, while one from 20 gives way and
  // the row's stamp 30 then beats the local 10.
  it.each([
    ['a row older than a waiting removal', { removed: true as const, updatedAt: 50 }, 'here'],
    ['a row newer than a waiting removal', { removed: true as const, updatedAt: 20 }, 'there'],
  ])('with %s', (_name, entry, title) => {
    loadElements(board(homeBoardId), stamped('n', 'here', { '*': 10 }))
    outboxEntries().set('n', entry)
    applyPulledRows([elementToRow(stamped('n', 'there', { '*': 30 }))])
    expect(current('n').content.title).toBe(title)
  })

  it('leaves a board kept on this computer alone', () => {
    const kept = board('kept', { content: { keptOn: { device: deviceId()!, since: 1 } } })
    const inside = stamped('k', 'here', { '*': 10 }, { parentId: 'kept' })
    loadElements(board(homeBoardId), kept, inside)
    // Stamp 99 would win a merge over 10, so it is the kept-board check ahead of the merge that
    // leaves `inside` untouched.
    applyPulledRows([elementToRow(stamped('k', 'there', { '*': 99 }, { parentId: 'kept' }))])
    expect(current('k')).toBe(inside)
  })

  it('removes an element for its tombstone', () => {
    // An id of its own: the page remembers the removals it applied.
    loadElements(board(homeBoardId), stamped('gone', 'here', { '*': 10 }))
    applyPulledRows([{ ...elementToRow(stamped('gone', '', { '*': 30 })), removed: true }])
    expect(ElementStore.getState().elements.has('gone')).toBe(false)
  })

  it('records and tells of a clash against the base, keeps the newer title and raises the base', () => {
    const here = stamped('n', 'here', { place: 10, 'content.title': 40 })
    loadElements(board(homeBoardId), here)
    // The base title stamp 10 lies below both 40 here and 30 in the row, so both sides changed it;
    // `place` is 10 everywhere and does not clash.
    outboxEntries().set('n', { el: here, base: { place: 10, 'content.title': 10 } })
    applyPulledRows([elementToRow(stamped('n', 'there', { place: 10, 'content.title': 30 }))])
    expect(current('n').content.title).toBe('here')
    expect(ToastStore.getState().items.map((toast) => [toast.text, toast.action?.label])).toEqual([
      [en.backOnline.clashesNow(1), 'Review'],
    ])
    ToastStore.getState().items[0]?.action?.run()
    expect(ElementStore.getState().panel).toBe('conflicts')
    expect(ConflictsStore.getState().list).toMatchObject([
      { id: 'n', by: null, fields: [{ field: 'content.title', kept: 'here', here: 'here', there: 'there' }] },
    ])
    // The base moves to max(10, 30) = 30, so the same row pulled again is no longer newer than the
    // base and reports no second clash.
    expect(outboxEntries().get('n')).toEqual({ el: here, base: { place: 10, 'content.title': 30 } })
  })

  it('sends the merged element, not the one from before the pull, for an entry still waiting', () => {
    const here = stamped('n', 'mine', { place: 10, 'content.title': 40, 'content.color': 10 }, {})
    loadElements(board(homeBoardId), { ...here, content: { ...here.content, color: 'red' } })
    const waiting = current('n')
    // The title merges to `mine` (40 over 20) and the colour to `blue` (30 over 10). An entry left
    // at the old element would push `red` over the newer `blue`.
    outboxEntries().set('n', { el: waiting, base: { place: 10, 'content.title': 10, 'content.color': 10 } })
    const there = stamped('n', 'theirs', { place: 10, 'content.title': 20, 'content.color': 30 })
    applyPulledRows([elementToRow({ ...there, content: { ...there.content, color: 'blue' } })])
    const entry = outboxEntries().get('n')
    expect(entry && 'el' in entry ? entry.el : null).toBe(current('n'))
    expect(current('n').content).toMatchObject({ title: 'mine', color: 'blue' })
  })

  it.each([
    [
      'a row that wrote older fields over newer ones here goes up again, merged',
      { 'content.title': 40 },
      true,
    ],
    ['the echo of what is here stays here', { 'content.title': 20 }, false],
  ])('%s', (_name, hereStamps, queued) => {
    const stamps = { place: 10, 'content.color': 10, ...hereStamps }
    const here = stamped('n', 'mine', stamps)
    loadElements(board(homeBoardId), here)
    // When queued, the title is newer here (40 over 20) and the colour newer in the row (30 over
    // 10), so the merged element holds something the server lacks. Otherwise the stamps are equal
    // and nothing needs sending.
    const rowStamps = { place: 10, 'content.title': 20, 'content.color': queued ? 30 : 10 }
    applyPulledRows([elementToRow(stamped('n', queued ? 'theirs' : 'mine', rowStamps))])
    expect(outboxEntries().get('n')).toEqual(queued ? { el: current('n'), base: rowStamps } : undefined)
  })

  it('brings no erased element back for a row written before its removal that arrives after it', () => {
    loadElements(board(homeBoardId))
    const old = stamped('late', 'before the removal', { '*': 10 })
    // The removal time 20 is remembered although no such element is here: the row from 10 is
    // skipped, the one from 30 let in.
    applyPulledRows([{ ...elementToRow(stamped('late', '', { '*': 20 })), removed: true }])
    applyPulledRows([elementToRow(old)])
    expect(ElementStore.getState().elements.has('late')).toBe(false)
    applyPulledRows([elementToRow(stamped('late', 'written after it', { '*': 30 }))])
    expect(current('late').content.title).toBe('written after it')
  })
})
