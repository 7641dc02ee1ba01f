// The one pending question of the page's ask dialog. A new question settles the pending one with null, so
// no caller waits for an answer that can no longer come.

import { createStore } from 'zustand/vanilla'

export interface AskOptions {
  text: string
  title?: string
  /** Label of the OK button. */
  ok?: string
  danger?: boolean
  /** A text field, with the text it starts with. */
  input?: { value: string; placeholder?: string }
}

export interface PendingAsk extends AskOptions {
  /** Tells one question from the next, so the dialog starts afresh for each. */
  id: number
  resolve: (answer: string | null) => void
}

export const AskStore = createStore<{ pending: PendingAsk | null }>(() => ({ pending: null }))

let lastAskId = 0

/** Shows a question; answers the field's text (the empty text without a field) on OK, null on cancel. */
export function ask(options: AskOptions): Promise<string | null> {
  settleAsk(null)
  lastAskId += 1
  const id = lastAskId
  return new Promise((resolve) => AskStore.setState({ pending: { ...options, id, resolve } }))
}

/** Ends the pending question with an answer; the store is cleared before the caller hears it. */
export function settleAsk(answer: string | null): void {
  const { pending } = AskStore.getState()
  if (!pending) return
  AskStore.setState({ pending: null })
  pending.resolve(answer)
}
