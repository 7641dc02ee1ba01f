// What this installation is, as the account's device list names it: the desktop shell, an installed app,
// or a browser, with the system and browser read from the user agent.
import { inDesktopShell, isStandalone } from '../../platform/environment'

export interface DeviceLabel {
  kind: 'desktop' | 'app' | 'browser'
  os: string
  /** Only for `browser`. */
  browser?: string
}

// First match wins: iPad user agents name no iPhone, and every Android one names Linux as well.
const systems: [string, RegExp][] = [
  ['iPhone', /iPhone|iPod/],
  ['iPad', /iPad/],
  ['Android', /Android/],
  ['ChromeOS', /CrOS/],
  ['Windows', /Windows/],
  ['macOS', /Mac OS X|Macintosh/],
  ['Linux', /Linux/],
]

// First match wins: Edge, Opera and Samsung Internet also call themselves Chrome and Safari.
const browsers: [string, RegExp][] = [
  ['Edge', /Edg\//],
  ['Opera', /OPR\/|Opera/],
  ['Samsung Internet', /SamsungBrowser/],
  ['Firefox', /Firefox\/|FxiOS/],
  ['Chrome', /Chrome\/|CriOS/],
  ['Safari', /Safari\//],
]

const firstMatch = (table: [string, RegExp][], userAgent: string): string =>
  table.find(([, pattern]) => pattern.test(userAgent))?.[0] ?? ''

/** The system a user agent names, or "" when none is known. */
export const systemOf = (userAgent: string): string => firstMatch(systems, userAgent)

/** The browser a user agent names, or "" when none is known. */
export const browserOf = (userAgent: string): string => firstMatch(browsers, userAgent)

/** The label of this installation. */
export function deviceLabel(userAgent = globalThis.navigator?.userAgent ?? ''): DeviceLabel {
  const os = systemOf(userAgent)
  if (inDesktopShell()) return { kind: 'desktop', os }
  if (isStandalone()) return { kind: 'app', os }
  return { kind: 'browser', os, browser: browserOf(userAgent) }
}
