// What the canvas reads of the parts of the page that are not built yet, answered as the page is without
// them: no element is being edited elsewhere.

/** Who holds an element elsewhere, as edit locks report it. */
export interface LockPresence {
  key: string
  uid: string
  name: string
  kind: 'desktop' | 'phone' | 'tablet' | 'browser'
  el: string
  at: number
}

export const useHeldLock = (_id: string): LockPresence | null => null
