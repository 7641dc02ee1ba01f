import type { ReactNode } from 'react'
import { KeyHint } from '../canvas/kit/KeyHint'

export interface MenuItemProps {
  icon: ReactNode
  label: string
  /** Closes the menu; runs before the action. */
  close: () => void
  onAct: () => void
  danger?: boolean
  keys?: readonly string[]
  extra?: ReactNode
}

/** One entry of a chrome menu: it closes its menu first and then acts. */
export function MenuItem({ icon, label, close, onAct, danger, keys, extra }: MenuItemProps) {
  return (
    <button
      type="button"
      role="menuitem"
      className={danger ? 'menu-item danger' : 'menu-item'}
      onClick={() => {
        close()
        onAct()
      }}
    >
      <span className="menu-icon" aria-hidden>
        {icon}
      </span>
      <span className="menu-text">{label}</span>
      {extra}
      {keys ? <KeyHint keys={keys} /> : null}
    </button>
  )
}
