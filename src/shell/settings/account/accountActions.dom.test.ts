/*
 * Tests the question sequences of deleteAccount and signOutWithLocalNote, with their effects
 * replaced by counters in one shared calls object. The real AskStore stays in use: answerAsks
 * subscribes to it, records each question and settles it with the next prepared answer. Each test
 * therefore checks how many questions came up as well as what was finally done.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AskStore, settleAsk } from '../../../canvas/kit/AskStore'

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist.
 * They read its fields when called, so a test can still change them after the modules are loaded.
 */
const calls = vi.hoisted(() => ({
  saved: true,
  desktop: false,
  localItems: 0,
  requested: 0,
  signedOut: 0,
  toasts: [] as string[],
}))
vi.mock('./downloadMyData', () => ({ downloadMyData: async () => calls.saved }))
vi.mock('../../../sync/account/accountDeletion', () => ({
  requestAccountDeletion: async () => void (calls.requested += 1),
}))
vi.mock('../../../platform/environment', () => ({ inDesktopShell: () => calls.desktop }))
vi.mock('../../../sync/account/localItems', () => ({ countLocalItems: async () => calls.localItems }))
vi.mock('../../../sync/auth/signOut', () => ({ signOut: async () => void (calls.signedOut += 1) }))
vi.mock('../../../model/notices/showToast', () => ({
  showToast: (text: string) => void calls.toasts.push(text),
}))

const { deleteAccount } = await import('./deleteAccount')
const { signOutWithLocalNote } = await import('./signOutWithLocalNote')

let stopAnswering = () => {}

/** Answers the asks in turn as a person would: a text for a field, OK (''), or cancel (null). */
function answerAsks(...answers: (string | null)[]): string[] {
  const asked: string[] = []
  stopAnswering = AskStore.subscribe(({ pending }) => {
    if (!pending) return
    asked.push(pending.text)
    // Once the prepared answers run out, further questions are cancelled, so an unexpected one
    // shows up in the count and does not hang the test.
    const answer = answers.shift()
    // Deferred to a microtask, so the question is not settled in the middle of the store's own
    // notification.
    queueMicrotask(() => settleAsk(answer ?? null))
  })
  return asked
}

// Without this, the subscriber of one test would also answer the questions of the next.
afterEach(() => stopAnswering())
beforeEach(() => {
  // The object is changed in place, because the mocks hold on to this very one.
  Object.assign(calls, { saved: true, desktop: false, localItems: 0, requested: 0, signedOut: 0, toasts: [] })
  settleAsk(null)
})

// The last two columns are deletion requests and questions asked. In the first case OK to the
// backup is followed by a failed save, giving 0 requests after 1 question; in the second the
// address matches despite its capitals and trailing space, giving 1 and 2.
describe('deleting the account', () => {
  it.each([
    ['a backup that was not saved stops before the address is asked', false, ['', 'ada@example.com'], 0, 1],
    ['a saved backup leads on to the address', true, ['', 'ADA@example.com '], 1, 2],
    ['no backup leads on to the address', true, [null, 'ada@example.com'], 1, 2],
    ['a cancelled address deletes nothing', true, [null, null], 0, 2],
  ] as const)('%s', async (_name, saved, answers, requested, asks) => {
    calls.saved = saved
    const asked = answerAsks(...answers)
    await deleteAccount('ada@example.com')
    expect([calls.requested, asked.length]).toEqual([requested, asks])
  })
})

// The number of questions varies, but each case must end in exactly one sign-out.
describe('signing out', () => {
  it.each([
    ['on the web it asks nothing', false, 3, 0],
    ['on the desktop without account-free items it asks nothing', true, 0, 0],
    ['on the desktop with account-free items it tells of them first', true, 3, 1],
  ] as const)('%s', async (_name, desktop, items, asks) => {
    Object.assign(calls, { desktop, localItems: items })
    const asked = answerAsks('')
    await signOutWithLocalNote()
    expect([asked.length, calls.signedOut]).toEqual([asks, 1])
  })
})
