/*
 * Checks confirmations and prompts through the store they share, with settleAsk playing the part
 * of the dialog's buttons. Each test opens a question, inspects the pending entry, settles it and
 * awaits the promise. Only one question can be pending, so the order of opening and settling
 * matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { AskStore, settleAsk } from './AskStore'
import { confirmAsk } from './confirmAsk'
import { promptAsk } from './promptAsk'

// The store outlives a test, so a question left open is cancelled here.
beforeEach(() => settleAsk(null))

const pending = () => {
  const ask = AskStore.getState().pending
  if (!ask) throw new Error('no question is shown')
  return ask
}

describe('asking the user', () => {
  it('a confirmation answers true on OK and false on cancel', async () => {
    const yes = confirmAsk({ text: 'Empty the trash?', danger: true })
    expect(pending()).toMatchObject({ text: 'Empty the trash?', danger: true })
    // The empty text still means OK; only null means cancel.
    settleAsk('')
    await expect(yes).resolves.toBe(true)
    const no = confirmAsk({ text: 'Again?' })
    settleAsk(null)
    await expect(no).resolves.toBe(false)
  })

  it('a second confirmation answers the first with false', async () => {
    const first = confirmAsk({ text: 'First?' })
    const second = confirmAsk({ text: 'Second?' })
    // Opening the second question settled the first with null, so this resolves without any
    // further answer.
    await expect(first).resolves.toBe(false)
    expect(pending().text).toBe('Second?')
    settleAsk('')
    await expect(second).resolves.toBe(true)
  })

  it('a prompt starts with its value, or empty, and answers the entered text', async () => {
    const named = promptAsk({ text: 'Name?', value: 'Trip', placeholder: 'Board name' })
    expect(pending().input).toEqual({ value: 'Trip', placeholder: 'Board name' })
    settleAsk('Trip to Rome')
    await expect(named).resolves.toBe('Trip to Rome')
    const blank = promptAsk({ text: 'Name?' })
    expect(pending().input).toEqual({ value: '' })
    settleAsk(null)
    await expect(blank).resolves.toBeNull()
  })
})
