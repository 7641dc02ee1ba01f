import { currentTexts } from '../../../model/settings/LanguageStore'
import { browserOf, systemOf, type DeviceLabel } from '../../../sync/devices/deviceLabel'

/** How a device reads in the list: by its label's kind, else by what its user agent tells. */
export function deviceName(label: DeviceLabel | null, userAgent: string): string {
  const t = currentTexts.devices
  switch (label?.kind) {
    case 'desktop':
      return t.desktop(label.os)
    case 'app':
      return t.app(label.os)
    case 'browser':
      return t.browser(label.browser ?? '', label.os)
  }
  const os = systemOf(userAgent)
  const browser = browserOf(userAgent)
  return os || browser ? t.browser(browser, os) : t.unknown
}
