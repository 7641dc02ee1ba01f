import { currentTexts } from '../../../model/settings/LanguageStore'
import type { DeviceLabelRead } from '../../../sync/account/accountDevices'

const systems: [RegExp, string][] = [
  [/iPhone|iPod/, 'iPhone'],
  [/iPad/, 'iPad'],
  [/Android/, 'Android'],
  [/CrOS/, 'ChromeOS'],
  [/Windows/, 'Windows'],
  [/Mac OS X|Macintosh/, 'macOS'],
  [/Linux/, 'Linux'],
]
const browsers: [RegExp, string][] = [
  [/Edg\//, 'Edge'],
  [/OPR\/|Opera/, 'Opera'],
  [/SamsungBrowser/, 'Samsung Internet'],
  [/Firefox\/|FxiOS/, 'Firefox'],
  [/Chrome\/|CriOS/, 'Chrome'],
  [/Safari\//, 'Safari'],
]
const firstMatch = (list: [RegExp, string][], userAgent: string) =>
  list.find(([pattern]) => pattern.test(userAgent))?.[1] ?? ''

/** How a device reads in the list: by its label's kind, else by what its user agent tells. */
export function deviceName(label: DeviceLabelRead | null, userAgent: string): string {
  const t = currentTexts.devices
  switch (label?.kind) {
    case 'desktop':
      return t.desktop(label.os ?? '')
    case 'app':
      return t.app(label.os ?? '')
    case 'browser':
      return t.browser(label.browser ?? '', label.os ?? '')
  }
  const os = firstMatch(systems, userAgent)
  const browser = firstMatch(browsers, userAgent)
  return os || browser ? t.browser(browser, os) : t.unknown
}
