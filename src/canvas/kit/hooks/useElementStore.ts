import { useStore } from 'zustand'
import { ElementStore, type ElementStoreState } from '../../../model/store/ElementStore'

/** A view's slice of the element store; the selector must return stored values, never fresh objects. */
export const useElementStore = <T>(selector: (state: ElementStoreState) => T): T =>
  useStore(ElementStore, selector)
