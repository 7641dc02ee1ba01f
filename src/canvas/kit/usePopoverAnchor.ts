import { useCallback, useState, type SyntheticEvent } from 'react'

export interface PopoverAnchorState {
  /** The element the popover hangs from; the popover is shown while it is set. */
  anchor: HTMLElement | null
  /** Toggles: the element that handled the event becomes the anchor, or the anchor is cleared. */
  open: (event: SyntheticEvent) => void
  close: () => void
}

export function usePopoverAnchor(): PopoverAnchorState {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const open = useCallback((event: SyntheticEvent) => {
    const target = event.currentTarget
    setAnchor((current) => (current || !(target instanceof HTMLElement) ? null : target))
  }, [])
  const close = useCallback(() => setAnchor(null), [])
  return { anchor, open, close }
}
