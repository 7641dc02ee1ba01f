// A floating panel anchored to an element or a point. It is drawn into the page body so that no transformed
// or clipped parent moves or cuts it, and it keeps an editor's focus while its buttons are pressed.

import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import { createPortal } from 'react-dom'
import { dockPlacement } from './dockPlacement'
import {
  popoverPosition,
  type PopoverPlacement,
  type PopoverPoint,
  type PopoverPosition,
} from './popoverPlacement'
import { uiScaleFactor } from './uiScaleFactor'
import './popover.css'

export type PopoverAnchor = HTMLElement | PopoverPoint

export interface PopoverProps {
  /**
   * Pass the same object from render to render: a new one measures again and registers the popover
   * afresh as the most recent.
   */
  anchor: PopoverAnchor
  onClose: () => void
  placement?: PopoverPlacement
  className?: string
  children?: ReactNode
}

/**
 * The first render sits far off screen, because the panel's size is known only once it is in the
 * page.
 */
const unmeasured: PopoverPosition = { left: -9999, top: -9999 }

// Open popovers, the most recently opened last: Escape closes only that one.
const openPopovers: object[] = []

const isElementAnchor = (anchor: PopoverAnchor): anchor is HTMLElement =>
  typeof HTMLElement !== 'undefined' && anchor instanceof HTMLElement

const isTextField = (target: EventTarget | null) =>
  target instanceof HTMLElement && target.closest('input, textarea') !== null

export function Popover({ anchor, onClose, placement = 'right', className, children }: PopoverProps) {
  const nodeRef = useRef<HTMLDivElement>(null)
  const [position, setPosition] = useState<PopoverPosition>(unmeasured)
  // The ref gives the window listeners the latest onClose, so a new callback doesn't re-register
  // them and change the Escape order.
  const onCloseRef = useRef(onClose)
  useLayoutEffect(() => {
    onCloseRef.current = onClose
  })

  // Measures the panel and its anchor and computes the place within the window. An element anchor
  // is read anew each time; a point is used as it is.
  const place = useCallback(() => {
    const node = nodeRef.current
    if (!node) return
    const box = node.getBoundingClientRect()
    const side = placement === 'dock' ? dockPlacement() : placement
    const at = popoverPosition(
      isElementAnchor(anchor) ? anchor.getBoundingClientRect() : anchor,
      side,
      { width: box.width, height: box.height },
      { width: window.innerWidth, height: window.innerHeight },
    )
    // Returning the old object for an unchanged place lets React skip the render.
    setPosition((old) => (old.left === at.left && old.top === at.top ? old : at))
  }, [anchor, placement])

  // A layout effect places the panel before the browser paints, so the off-screen start isn't
  // seen. The observer places it again when its content changes size.
  useLayoutEffect(() => {
    place()
    const node = nodeRef.current
    if (!node || typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(place)
    observer.observe(node)
    return () => observer.disconnect()
  }, [place])

  useEffect(() => {
    // An empty object serves as this popover's identity in the stack.
    const self = {}
    openPopovers.push(self)
    const onPointerDown = (event: PointerEvent) => {
      const target = event.target
      if (target instanceof Node) {
        // A press in any popover counts as inside, so using one opened from another doesn't close
        // the first.
        if (target instanceof Element && target.closest('.popover')) return
        // The anchor's own click toggles the popover; closing here as well would reopen it.
        if (isElementAnchor(anchor) && anchor.contains(target)) return
      }
      onCloseRef.current()
    }
    const onKeyDown = (event: KeyboardEvent) => {
      // With two open, the older one's listener sees that it isn't last and leaves the key to the
      // newer.
      if (event.key !== 'Escape' || openPopovers[openPopovers.length - 1] !== self) return
      event.preventDefault()
      // Stops the same Escape from also closing a dialog underneath.
      event.stopImmediatePropagation()
      onCloseRef.current()
    }
    // Capturing on window sees the press before any element handler can stop it.
    window.addEventListener('pointerdown', onPointerDown, true)
    window.addEventListener('keydown', onKeyDown, true)
    return () => {
      // Removal goes by identity because popovers needn't close in the order they opened.
      openPopovers.splice(openPopovers.indexOf(self), 1)
      window.removeEventListener('pointerdown', onPointerDown, true)
      window.removeEventListener('keydown', onKeyDown, true)
    }
  }, [anchor])

  // Positions are computed in window pixels, so they are divided by the scale before they become
  // styles: 300 at a factor of 1.5 is written as 200.
  const scale = uiScaleFactor()
  return createPortal(
    <div
      ref={nodeRef}
      className={className ? `popover ${className}` : 'popover'}
      style={{ left: position.left / scale, top: position.top / scale }}
      onPointerDown={(event) => event.stopPropagation()}
      onMouseDown={(event) => {
        // Text fields keep the default, or a press couldn't focus them or set their caret.
        if (!isTextField(event.target)) event.preventDefault()
      }}
    >
      {children}
    </div>,
    document.body,
  )
}
