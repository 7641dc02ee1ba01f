/*
 * Opens a stubbed link board through LinkViewLoader and checks that Escape and Ctrl+K act on the
 * read-only store while a paste never reaches handleDocumentPaste.
 */
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, expect, it, vi } from 'vitest'
import { board, element } from '../model/testing/fixtures'
import { ElementStore } from '../model/store/ElementStore'
import { sharedRootId } from '../model/store/elementRecord'
import { LinkViewLoader } from './LinkViewLoader'

/**
 * Vitest moves vi.mock calls above the imports, so the spy is made with vi.hoisted to exist by the
 * time the mock factory runs.
 */
const pasted = vi.hoisted(() => vi.fn())
vi.mock('../canvas/clipboard/handleDocumentPaste', () => ({ handleDocumentPaste: pasted }))
vi.mock('../sync/linkBoard', () => ({
  readLinkBoard: () =>
    Promise.resolve({
      data: {
        boardId: 'shown',
        elements: [
          board('shown', { parentId: sharedRootId }),
          element('IMAGE', 'pic', { parentId: 'shown', content: {} }),
        ],
      },
      error: null,
    }),
}))
vi.mock('./WorkspaceLayout', () => ({ WorkspaceLayout: () => <p>The workspace</p> }))

afterEach(cleanup)

const key = (init: KeyboardEventInit) =>
  window.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }))

it('a view-only link board takes the workspace keys but no pastes', async () => {
  render(<LinkViewLoader token="tok" />)
  await screen.findByText('The workspace')
  expect(ElementStore.getState().readOnly).toBe(true)
  // Opens the lightbox straight through the store, so that Escape has something to close.
  ElementStore.setState({ lightboxId: 'pic' })
  key({ key: 'Escape' })
  expect(ElementStore.getState().lightboxId).toBeNull()
  key({ key: 'k', ctrlKey: true })
  expect(ElementStore.getState().panel).toBe('search')
  // dispatchEvent runs its listeners before it returns, so an installed paste listener would
  // already have been called when the next line checks.
  document.dispatchEvent(new Event('paste', { bubbles: true }))
  expect(pasted).not.toHaveBeenCalled()
})
