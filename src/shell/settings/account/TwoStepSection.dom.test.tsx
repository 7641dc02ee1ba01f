/*
 * Checks that a failed read of the factor list ends the loading text and leaves a message without
 * buttons.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'

vi.mock('../../../sync/auth/totpFactors', () => ({
  listTotpFactors: async () => {
    throw Object.assign(new Error('offline'), { name: 'AuthRetryableFetchError', status: 0 })
  },
  enrollTotp: vi.fn(),
  verifyTotp: vi.fn(),
  removeTotpFactor: vi.fn(),
}))
const { TwoStepSection } = await import('./TwoStepSection')

afterEach(cleanup)

it('a factor list that cannot be read shows why, and no buttons', async () => {
  render(<TwoStepSection />)
  // Waits for the message, so the checks below run after the failure has been rendered.
  await screen.findByRole('status')
  expect(screen.queryByText('Loading…')).toBeNull()
  expect(screen.queryAllByRole('button')).toEqual([])
})
