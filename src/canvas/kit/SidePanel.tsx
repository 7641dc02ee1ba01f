// The frame of the side panels (trash, export, conflicts): a head with a title and a close button and a
// body that scrolls on its own.

import { X } from 'lucide-react'
import type { ReactNode, Ref } from 'react'
import { currentTexts } from '../../model/LanguageStore'
import { ElementStore } from '../../model/ElementStore'
import './sidePanel.css'

export interface SidePanelProps {
  title: string
  onClose: () => void
  className?: string
  bodyRef?: Ref<HTMLDivElement>
  children?: ReactNode
}

/** Closes whichever side panel is open. */
export function closePanel(): void {
  ElementStore.setState({ panel: null })
}

export function SidePanel({ title, onClose, className, bodyRef, children }: SidePanelProps) {
  const texts = currentTexts
  return (
    <aside
      className={className ? `side-panel ${className}` : 'side-panel'}
      onPointerDown={(event) => event.stopPropagation()}
    >
      <div className="side-panel-head">
        <h2>{title}</h2>
        <button
          type="button"
          className="icon-btn"
          aria-label={texts.misc.close}
          title={texts.misc.close}
          onClick={onClose}
        >
          <X size={16} aria-hidden />
        </button>
      </div>
      <div ref={bodyRef} className="side-panel-body scroll-inside">
        {children}
      </div>
    </aside>
  )
}
