/*
 * Plays the notice column against a fake clock, setting the toast and upload stores and reading
 * what the page then shows. The notice cases cover order, expiry and actions; the upload cases
 * cover the 700 ms wait before the panel appears and when that wait starts over.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { showToast, ToastStore } from '../../model/notices/showToast'
import { ToastHost } from './ToastHost'
import { UploadStore, type UploadingFile } from '../../model/notices/UploadStore'

// The stores are module-wide and outlive an unmount, so each case empties them.
beforeEach(() => {
  vi.useFakeTimers()
  ToastStore.setState({ items: [] })
  UploadStore.setState({ current: null, waiting: 0 })
})
// Unmounts while the clock is still fake, so a pending panel timer is cleared on the clock that
// set it.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

const toastTexts = () => [...document.querySelectorAll('.toast .toast-text')].map((node) => node.textContent)
const later = (ms: number) => act(() => vi.advanceTimersByTime(ms))
/**
 * `waiting` counts the running file too, hence 1 by default for a single upload; a count of 3
 * reads "2 more waiting".
 */
const upload = (current: UploadingFile | null, waiting = current ? 1 : 0) =>
  act(() => UploadStore.setState({ current, waiting }))

it('shows two notices in the order shown and lets each go at its own time', () => {
  render(<ToastHost />)
  act(() => {
    showToast('Saved', 1000)
    showToast('Copied')
  })
  expect(toastTexts()).toEqual(['Saved', 'Copied'])
  later(1000)
  expect(toastTexts()).toEqual(['Copied'])
  // 3500 ms in all, by which a notice shown without a time of its own has gone.
  later(2500)
  expect(toastTexts()).toEqual([])
})

it('runs a notice’s action and removes that notice only', () => {
  const review = vi.fn()
  render(<ToastHost />)
  act(() => {
    showToast('Two conflicts', 15_000, { label: 'Review', run: review })
    showToast('Saved')
  })
  expect(document.querySelector('.toast.with-action')).not.toBeNull()
  fireEvent.click(screen.getByRole('button', { name: 'Review' }))
  expect(review).toHaveBeenCalledOnce()
  expect(toastTexts()).toEqual(['Saved'])
  // The removed notice's timer finds nothing to remove and leaves later notices alone.
  act(() => showToast('Next', 20_000))
  // "Saved" has run out by now as well, while "Next" has 5 of its 20 seconds left.
  later(15_000)
  expect(toastTexts()).toEqual(['Next'])
})

it('never shows the upload panel for an upload that ends within 700 ms', () => {
  render(<ToastHost />)
  upload({ name: 'a.png', loaded: 0, total: 10 })
  later(600)
  upload(null)
  // Goes past the 700 ms mark, where a timer left running would show itself.
  later(1000)
  expect(screen.queryByRole('status')).toBeNull()
})

it('shows a running upload after 700 ms and keeps it up from one file to the next', () => {
  render(<ToastHost />)
  // 512 of 2048 bytes is 25 %.
  upload({ name: 'a.png', loaded: 512, total: 2048 }, 3)
  later(699)
  expect(screen.queryByRole('status')).toBeNull()
  later(1)
  expect(screen.getByRole('progressbar', { name: 'a.png' }).getAttribute('aria-valuenow')).toBe('25')
  expect(document.querySelector('.upload-progress-percent')?.textContent).toBe('25%')
  expect(document.querySelector('.upload-progress-amount')?.textContent).toBe(
    '512 B of 2.0 KB uploaded · 2 more waiting',
  )
  // `current` goes from one file to the next without being null, so the panel stays with no new
  // wait. A missing total counts as 0 bytes and must give 0 %, not NaN.
  upload({ name: 'b.pdf', loaded: 0 }, 2)
  expect(document.querySelector('.upload-progress-name')?.textContent).toBe('b.pdf')
  expect(document.querySelector('.upload-progress-percent')?.textContent).toBe('0%')
  expect(document.querySelector('.upload-progress-amount')?.textContent).toBe(
    '0 B of 0 B uploaded · 1 more waiting',
  )
})

it('starts the wait again after an upload ended', () => {
  render(<ToastHost />)
  upload({ name: 'a.png', loaded: 1, total: 1 })
  later(700)
  // An update of its own, so the component renders once without an upload; batched with the next
  // one, the gap would go unnoticed and the panel would stay.
  upload(null)
  upload({ name: 'c.png', loaded: 0, total: 1 })
  expect(screen.queryByRole('status')).toBeNull()
  later(700)
  expect(screen.getByRole('status')).not.toBeNull()
})
