/*
 * Checks that the hook for the open board's access gives a new answer after either of its two
 * sources changes, first the element store and then the share levels, with one mounted hook
 * followed throughout.
 */
import { act, renderHook } from '@testing-library/react'
import { expect, it } from 'vitest'
import { installChangeGate } from '../../../model/access/changeGate'
import { ElementStore } from '../../../model/store/ElementStore'
import { selectLocalDatabase } from '../../../model/persistence/localDatabase'
import { setOwner } from '../../../model/access/owners'
import { setShareLevels } from '../../../model/access/shareLevels'
import { board, loadElements } from '../../../model/testing/fixtures'
import { useBoardAccess } from './useBoardAccess'

it('follows the open board and the share levels', async () => {
  selectLocalDatabase('board-access')
  loadElements(board('home'), board('sb', { parentId: '~shared' }))
  setOwner('sb', 'alice')
  installChangeGate(() => 'me')
  const { result } = renderHook(() => useBoardAccess())
  expect(result.current).toBe('edit')
  act(() => ElementStore.setState({ boardId: 'sb' }))
  expect(result.current).toBe('view')
  // The async `act` awaits what the setter returns, so React has rendered the new level before the
  // next line reads it.
  await act(() => setShareLevels({ 'alice/sb': 'commenter' }))
  expect(result.current).toBe('comment')
})
