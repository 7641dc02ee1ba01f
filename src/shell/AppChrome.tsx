/*
 * Picks one of three layouts from the chosen look and passes each the narrow-screen flag. It also
 * marks the root element while the dock sits in the bar, and hands the board area to the inset
 * hook.
 */
import { useLayoutEffect } from 'react'
import { useStore } from 'zustand'
import { useNarrowScreen } from '../canvas/kit/hooks/useNarrowScreen'
import { useSettings } from '../canvas/kit/hooks/useSettings'
import { DockInBarStore } from '../canvas/toolbar/DockInBarStore'
import { BarLayout } from './BarLayout'
import { IslandsLayout } from './IslandsLayout'
import { ShelfLayout } from './ShelfLayout'
import { useChromeInsets } from './useChromeInsets'

const inBarAttr = 'data-inbar'

/** The chrome of the canvas in the chosen look, and the room it takes from the board. */
export function AppChrome({ area }: { area: HTMLElement | null }) {
  const look = useSettings((s) => s.look)
  const toolbarSide = useSettings((s) => s.toolbarSide)
  const toolbarHidden = useSettings((s) => s.toolbarHidden)
  const railCollapsed = useSettings((s) => s.railCollapsed)
  const phone = useNarrowScreen()
  const fits = useStore(DockInBarStore, (s) => s.fits)
  // All four conditions must hold: a bar look with the toolbar on top still gives false on a
  // phone.
  const inBar = look === 'bar' && toolbarSide === 'top' && !phone && fits
  useLayoutEffect(() => {
    if (!inBar) return
    const root = document.documentElement
    root.setAttribute(inBarAttr, '')
    // Runs when `inBar` turns false and on unmount, so the mark cannot outlive the state.
    return () => root.removeAttribute(inBarAttr)
  }, [inBar])
  useChromeInsets(`${look}:${toolbarSide}:${toolbarHidden}:${railCollapsed}:${phone}:${inBar}`, area)
  if (look === 'shelf') return <ShelfLayout phone={phone} />
  if (look === 'bar') return <BarLayout phone={phone} />
  return <IslandsLayout phone={phone} />
}
