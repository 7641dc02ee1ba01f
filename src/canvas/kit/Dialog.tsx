// The modal frame every dialog shares: a scrim, a head row with a close button, and a focus that stays
// inside while it is open.

import { X } from 'lucide-react'
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { currentTexts } from '../../model/LanguageStore'
import './dialog.css'

export interface DialogProps {
  className?: string
  onClose: () => void
  head?: ReactNode
  /** The dialog's accessible name. */
  label: string
  children?: ReactNode
}

// Places the focus may go while a dialog is open: what floats above it belongs to it.
const focusHavens = '[aria-modal="true"], [role="menu"], [role="listbox"], .toast, .popover'

export function Dialog({ className, onClose, head, label, children }: DialogProps) {
  const frameRef = useRef<HTMLDivElement>(null)
  const onCloseRef = useRef(onClose)
  useLayoutEffect(() => {
    onCloseRef.current = onClose
  })

  useEffect(() => {
    const frame = frameRef.current
    if (!frame) return
    if (!frame.contains(document.activeElement)) frame.focus()
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target
      if (!(target instanceof Element) || frame.contains(target)) return
      if (target.closest(focusHavens)) return
      frame.focus()
    }
    document.addEventListener('focusin', onFocusIn)
    return () => document.removeEventListener('focusin', onFocusIn)
  }, [])

  const texts = currentTexts
  return createPortal(
    <>
      <div className="dialog-scrim" onPointerDown={() => onCloseRef.current()} />
      <div
        ref={frameRef}
        className={className ? `dialog ${className}` : 'dialog'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        onPointerDown={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key !== 'Escape') return
          event.preventDefault()
          event.stopPropagation()
          onCloseRef.current()
        }}
      >
        <div className="dialog-head">
          {head}
          <button
            type="button"
            className="icon-btn"
            aria-label={texts.misc.close}
            title={texts.misc.close}
            onClick={() => onCloseRef.current()}
          >
            <X size={16} aria-hidden />
          </button>
        </div>
        {children}
      </div>
    </>,
    document.body,
  )
}
