import { createContext } from 'react'

/** Whether the shown board may be edited; the canvas reads its access once for all of its items. */
export const CanvasEditContext = createContext(false)
