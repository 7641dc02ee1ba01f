// The modal frame every dialog shares: a scrim, a head row with a close button, and a focus that stays
// inside while it is open.

import X from 'lucide-react/icons/x'
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { currentTexts } from '../../model/settings/LanguageStore'
import './dialog.css'

export interface DialogProps {
  className?: string
  onClose: () => void
  head?: ReactNode
  /** The dialog's accessible name. */
  label: string
  children?: ReactNode
}

export interface CloseButtonProps {
  onClick: () => void
  /** Added to the icon button's own class. */
  className?: string
  size?: number
}

/** The "×" icon button that closes a dialog, a panel or a card. */
export function CloseButton({ onClick, className, size = 16 }: CloseButtonProps) {
  const label = currentTexts.misc.close
  return (
    <button
      type="button"
      className={className ? `icon-btn ${className}` : 'icon-btn'}
      aria-label={label}
      title={label}
      onClick={onClick}
    >
      <X size={size} aria-hidden />
    </button>
  )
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
          <CloseButton onClick={() => onCloseRef.current()} />
        </div>
        {children}
      </div>
    </>,
    document.body,
  )
}
