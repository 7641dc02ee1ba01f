// The one way any part of the page shows a notice: a short text for a while, with at most one action.

import { createStore } from 'zustand/vanilla'

export interface ToastAction {
  label: string
  run: () => void
}

export interface Toast {
  id: number
  text: string
  action?: ToastAction
}

/** The notices on screen, in the order they were shown. */
export const ToastStore = createStore<{ items: readonly Toast[] }>(() => ({ items: [] }))

let lastId = 0

export const defaultToastMs = 3500

/** Removes one notice; one that is already gone is left alone. */
export function dismissToast(id: number): void {
  const { items } = ToastStore.getState()
  if (items.some((toast) => toast.id === id))
    ToastStore.setState({ items: items.filter((toast) => toast.id !== id) })
}

/**
 * Shows a notice for `durationMs`. Failures stay 6,000 ms, fair-use refusals and update results 8,000 ms,
 * back-online summaries 9,000 ms and announcements with a Review action 15,000 ms.
 */
export function showToast(text: string, durationMs: number = defaultToastMs, action?: ToastAction): void {
  lastId += 1
  const toast: Toast = action ? { id: lastId, text, action } : { id: lastId, text }
  ToastStore.setState({ items: [...ToastStore.getState().items, toast] })
  setTimeout(() => dismissToast(toast.id), durationMs)
}
