/*
 * Follows a refused link through LinkViewLoader, from the error the mocked rpc call answers with
 * to the screen, the console and the store.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { ElementStore } from '../model/store/ElementStore'
import { LinkViewLoader } from './LinkViewLoader'

/**
 * The mock below is hoisted above this constant, which works because `refused` is read only when
 * rpc is called, during the test.
 */
const refused = { message: 'permission denied', code: '42501' }
vi.mock('../sync/backendClient', () => ({
  backendClient: { rpc: () => Promise.resolve({ data: null, error: refused }) },
}))
vi.mock('./WorkspaceLayout', () => ({ WorkspaceLayout: () => <p>The workspace</p> }))

afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
})

it('a link the back end refuses shows the link-failed screen, is logged and leaves the store as it was', async () => {
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
  const before = ElementStore.getState()
  render(<LinkViewLoader token="tok" />)
  await screen.findByText('This link was turned off or never existed.')
  expect(errors).toHaveBeenCalledWith('[link] the shared board could not be read', refused)
  // Compares identity: merging even equal values into a zustand store makes a new state object, so
  // such a write would fail here.
  expect(ElementStore.getState()).toBe(before)
})
