import { dockSide, type PopoverSide } from './popoverPlacement'

/** The side a popover with placement `dock` opens on now, as the window and the root's attributes tell. */
export function dockPlacement(): PopoverSide {
  const root = document.documentElement
  return dockSide({
    narrow: window.matchMedia?.('(max-width: 720px)').matches ?? false,
    mode: root.getAttribute('data-mode'),
    toolbar: root.getAttribute('data-toolbar'),
  })
}
