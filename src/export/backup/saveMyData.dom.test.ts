/*
 * Runs the data download against three outcomes of a fake save dialog (a path, null, a rejection)
 * and checks the returned boolean, the suggested file name and the toasts. Clock, board, toasts
 * and dialog are global state, so they are set up anew before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastStore } from '../../model/notices/showToast'
import { board, loadElements } from '../../model/testing/fixtures'
import { saveMyData } from './saveMyData'

// The desktop shell's save dialog stands in for the person choosing where the file goes.
let save: ReturnType<typeof vi.fn>
beforeEach(() => {
  // Only Date is replaced, so setTimeout and the like stay real for whatever the download awaits.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May. At one minute before UTC midnight, a local date east of
  // UTC could already be the 7th.
  vi.setSystemTime(Date.UTC(2026, 4, 6, 23, 59))
  loadElements(board('home'))
  ToastStore.setState({ items: [] })
  save = vi.fn()
  ;(globalThis as { pinloft?: unknown }).pinloft = { saveFile: save, saveFolder: vi.fn() }
})
afterEach(() => {
  vi.useRealTimers()
  delete (globalThis as { pinloft?: unknown }).pinloft
})

const toasts = () => ToastStore.getState().items.map((t) => t.text)

describe('downloading my data', () => {
  const cases: [string, () => Promise<string | null>, boolean, string[]][] = [
    ['a saved file says so', async () => '/home/me/Pinloft.zip', true, ['Backup saved']],
    ['a save turned down says nothing', async () => null, false, []],
    [
      'a failed save says it failed',
      () => Promise.reject(new Error('disk full')),
      false,
      ['The backup could not be saved.'],
    ],
  ]
  it.each(cases)('%s', async (_name, answer, result, notices) => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    save.mockImplementation(answer)
    await expect(saveMyData()).resolves.toBe(result)
    expect(save.mock.calls[0]?.[0]).toBe('Pinloft 2026-05-06.pinloft.zip')
    expect(toasts()).toEqual(notices)
  })
})
