// What the page runs in: the desktop shell, an installed app, an iOS device. Each test has this one copy.
import { installedBridge } from '../model/desktopBridgeGlobal'

interface StandaloneNavigator extends Navigator {
  /** The installed iOS app's flag. */
  standalone?: boolean
}

/** The desktop shell installed its bridge (under its name or the former one). */
export function inDesktopShell(): boolean {
  return installedBridge() !== null
}

/** Inside the desktop shell, an installed web app window or the installed iOS app. */
export function isStandalone(): boolean {
  if (inDesktopShell()) return true
  if (typeof window !== 'undefined' && window.matchMedia?.('(display-mode: standalone)').matches) return true
  return typeof navigator !== 'undefined' && (navigator as StandaloneNavigator).standalone === true
}

/** An iPhone, iPad or iPod, including an iPad that calls itself a Mac but has a touch screen. */
export function isIOS(): boolean {
  if (typeof navigator === 'undefined') return false
  if (/iPad|iPhone|iPod/.test(navigator.userAgent)) return true
  return navigator.platform === 'MacIntel' && navigator.maxTouchPoints > 1
}
