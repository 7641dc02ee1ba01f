/*
 * Exercises AskDialog together with promptAsk and confirmAsk: each test renders the dialog, opens
 * a question through the helper, drives it with keys and then awaits the promise the helper
 * returned. The open question lives in a store shared by the tests, so it is settled after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AskDialog } from './AskDialog'
import { settleAsk } from '../canvas/kit/AskStore'
import { confirmAsk } from '../canvas/kit/confirmAsk'
import { promptAsk } from '../canvas/kit/promptAsk'

afterEach(() => {
  act(() => settleAsk(null))
  cleanup()
})

describe('the ask dialog', () => {
  it('Enter in a prompt answers the field text; Shift+Enter does not', async () => {
    render(<AskDialog />)
    // Starts as null so that the final check fails if the prompt's promise is never assigned.
    let answer: Promise<string | null> = Promise.resolve(null)
    act(() => {
      answer = promptAsk({ text: 'Name the board', value: 'Trip' })
    })
    const field = screen.getByRole('textbox')
    expect((field as HTMLInputElement).value).toBe('Trip')
    fireEvent.change(field, { target: { value: 'Trip to Rome' } })
    fireEvent.keyDown(field, { key: 'Enter', shiftKey: true })
    // Shift+Enter must leave the dialog open, otherwise the plain Enter below would have nothing
    // to answer.
    expect(screen.queryByRole('alertdialog')).not.toBeNull()
    act(() => {
      fireEvent.keyDown(field, { key: 'Enter' })
    })
    await expect(answer).resolves.toBe('Trip to Rome')
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })

  it('shows the title, the OK label and the danger style; Escape cancels', async () => {
    render(<AskDialog />)
    // Starts as true, the opposite of the expected answer, so a missing assignment cannot pass.
    let answer: Promise<boolean> = Promise.resolve(true)
    act(() => {
      answer = confirmAsk({ title: 'Empty the trash', text: 'Sure?', ok: 'Empty trash', danger: true })
    })
    expect(screen.getByRole('alertdialog', { name: 'Empty the trash' })).not.toBeNull()
    expect(screen.getByRole('button', { name: 'Empty trash' }).className).toContain('danger')
    act(() => {
      fireEvent.keyDown(screen.getByRole('alertdialog'), { key: 'Escape' })
    })
    await expect(answer).resolves.toBe(false)
  })
})
