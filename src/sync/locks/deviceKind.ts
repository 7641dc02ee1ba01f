import { inDesktopShell } from '../../platform/environment'
import type { DeviceKind } from './lockPresence'

/** What a page runs on, as far as its device kind goes. */
export interface DeviceFacts {
  desktopShell: boolean
  coarsePointer: boolean
  screenWidth: number
  screenHeight: number
}

/** Screens whose smaller side is under this are phones. */
const phoneSideMax = 600

/** The desktop shell, else on a coarse pointer a phone or a tablet by the smaller screen side, else a browser. */
export function deviceKindOf(facts: DeviceFacts): DeviceKind {
  if (facts.desktopShell) return 'desktop'
  if (!facts.coarsePointer) return 'browser'
  return Math.min(facts.screenWidth, facts.screenHeight) < phoneSideMax ? 'phone' : 'tablet'
}

/** This page's device kind. */
export const pageDeviceKind = (): DeviceKind =>
  deviceKindOf({
    desktopShell: inDesktopShell(),
    coarsePointer: window.matchMedia?.('(pointer: coarse)').matches ?? false,
    screenWidth: window.screen.width,
    screenHeight: window.screen.height,
  })
