import type { ReactNode } from 'react'

/** Where the list is shown: the context menu or the docked selection toolbar. */
export type ActionContext = 'menu' | 'toolbar'

interface ActionLook {
  /** Unique within one list. */
  key: string
  label: string
  icon: ReactNode
  /** Shown as active. */
  on?: boolean
  /** A separator stands before the entry. */
  sep?: boolean
  /** Shown as destructive. */
  danger?: boolean
}

/** One entry: it either runs at once or opens its content in a nested popover. */
export type ElementAction = ActionLook &
  ({ run: () => void; popover?: undefined } | { popover: () => ReactNode; run?: undefined })

/** The size of an entry's icon, in px. */
export const actionIconSize = 16
