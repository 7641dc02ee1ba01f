// The frame of the side panels (trash, export, conflicts): a head with a title and a close button and a
// body that scrolls on its own.

import type { ReactNode, Ref } from 'react'
import { CloseButton } from './Dialog'
import './sidePanel.css'

export interface SidePanelProps {
  title: string
  onClose: () => void
  className?: string
  bodyRef?: Ref<HTMLDivElement>
  children?: ReactNode
}

export function SidePanel({ title, onClose, className, bodyRef, children }: SidePanelProps) {
  return (
    <aside
      className={className ? `side-panel ${className}` : 'side-panel'}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="side-panel-head">
        <h2>{title}</h2>
        <CloseButton onClick={onClose} />
      </div>
      <div ref={bodyRef} className="side-panel-body scroll-inside">
        {children}
      </div>
    </aside>
  )
}
