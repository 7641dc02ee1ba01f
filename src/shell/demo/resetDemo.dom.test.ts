/*
 * Runs resetDemo against the real element store with the demo database selected. Each test starts
 * from a home board plus a freshly seeded demo, then changes something and resets. The outcome is
 * read from the store: how many elements there are, which ids survived and what the undo stacks
 * hold.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { undo } from '../../model/store/undoRedo'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { ElementStore } from '../../model/store/ElementStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { board, card, loadElements } from '../../model/testing/fixtures'
import { patchContent } from '../../model/operations/patchElements'
import { buildDemoBoard } from './buildDemoBoard'
import { resetDemo, seedDemoBoard } from './seedDemoBoard'

const home = board(homeBoardId, { parentId: null, content: { title: 'My demo home', color: '#123456' } })
const count = () => ElementStore.getState().elements.size
/**
 * The extra one is the home board, which the builder does not return. This call serves only for
 * its length, since every build makes new ids.
 */
const demoSize = buildDemoBoard().length + 1

describe('resetDemo', () => {
  beforeEach(() => {
    selectLocalDatabase('demo')
    loadElements(home)
    seedDemoBoard()
  })

  it('puts the demo back once however often it runs, keeps home’s own record and leaves nothing to undo', () => {
    const firstIds = new Set(ElementStore.getState().elements.keys())
    patchContent(homeBoardId, { title: 'Renamed home' })
    ElementStore.setState({ selection: [homeBoardId], panel: 'settings' })
    resetDemo()
    // The second run has to erase what the first one built; if it only added, the count would
    // exceed demoSize.
    resetDemo()
    const state = ElementStore.getState()
    expect(count()).toBe(demoSize)
    expect(state.elements.get(homeBoardId)!.content.title).toBe('Renamed home')
    expect([...state.elements.keys()].filter((id) => id !== homeBoardId && firstIds.has(id))).toEqual([])
    expect([state.undoStack, state.redoStack, state.selection, state.panel]).toEqual([[], [], [], null])
    // Had the erasing or the seeding been recorded in history, this undo would change the count.
    undo()
    expect(count()).toBe(demoSize)
  })

  it('erases the user’s own additions', () => {
    loadElements(home, card('mine', { parentId: homeBoardId }))
    resetDemo()
    expect(ElementStore.getState().elements.has('mine')).toBe(false)
    expect(count()).toBe(demoSize)
  })

  it('touches no database but the demo’s', () => {
    // With another database selected resetDemo returns before erasing, so home and the added card
    // remain: two elements.
    selectLocalDatabase('someone')
    loadElements(home, card('mine', { parentId: homeBoardId }))
    resetDemo()
    expect(count()).toBe(2)
  })
})
