// The boards other people share with the user; it stays empty until sharing fills it.
import { createStore } from 'zustand/vanilla'
import type { ElementId } from '../../model/types'

export interface SharedBoard {
  owner: string
  board: ElementId
}

export const SharedBoardsStore = createStore<{ list: readonly SharedBoard[] }>(() => ({ list: [] }))
