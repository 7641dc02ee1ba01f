/*
 * Starts the workspace over a database that holds two boards but fails to read them, and follows
 * it through a failed retry to a successful one. The boards are written once before the test, and
 * reads are made to fail afterwards, so the test can tell a failed read from an empty device. It
 * also checks that the stored rows survive the failures.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { ElementStore } from '../model/store/ElementStore'
import { accountFreeNamespace, localDatabase, selectLocalDatabase } from '../model/persistence/localDatabase'
import { board } from '../model/testing/fixtures'
import { WorkspaceLoader } from './WorkspaceLoader'

vi.mock('./WorkspaceLayout', () => ({ WorkspaceLayout: () => <p>The workspace</p> }))

const stored = [board('home', { parentId: null }), board('trip', { content: { title: 'Trip' } })]
const unreadable = () => {
  throw new DOMException('the database could not be read', 'UnknownError')
}
/**
 * Reads the keys through getAllKeys, which the test does not replace, so it works while getAll is
 * failing and does not add to the counted calls. Sorting makes the result independent of the order
 * of the keys.
 */
const storedIds = async () => (await (await localDatabase()).getAllKeys('elements')).sort()

beforeAll(async () => {
  selectLocalDatabase(accountFreeNamespace)
  const db = await localDatabase()
  for (const el of stored) await db.put('elements', el)
})
afterAll(() => {
  cleanup()
  vi.restoreAllMocks()
})

describe('a start whose stored boards cannot be read', () => {
  it('says so and offers Retry instead of starting empty, and starts once a retry reads them', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Two single-use failures: the first start takes one and the first Retry the other. The third
    // call falls through to the real getAll, because a spy without a mock left calls the original.
    const getAll = vi
      .spyOn(IDBObjectStore.prototype, 'getAll')
      .mockImplementationOnce(unreadable)
      .mockImplementationOnce(unreadable)
    render(<WorkspaceLoader userId={null} />)
    await screen.findByText('The boards kept on this device could not be read. Nothing was changed.')
    expect(errors).toHaveBeenCalledWith(
      '[local] the boards stored on this device could not be read',
      expect.any(DOMException),
    )
    // The failed read must not count as an empty workspace: the store stays unloaded and without
    // elements.
    expect(ElementStore.getState()).toMatchObject({
      loaded: false,
      elements: expect.objectContaining({ size: 0 }),
    })

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }))
    await screen.findByText('The boards kept on this device could not be read. Nothing was changed.')
    // One call for the start and one for the Retry makes 2, so nothing reads again without being
    // asked.
    expect(getAll).toHaveBeenCalledTimes(2)
    expect(await storedIds()).toEqual(['home', 'trip'])

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }))
    await screen.findByText('The workspace')
    // The title comes from the row written in beforeAll, which shows that the stored boards were
    // loaded and not replaced by new ones.
    expect(ElementStore.getState().elements.get('trip')?.content.title).toBe('Trip')
    expect(ElementStore.getState().boardId).toBe('home')
  })
})
