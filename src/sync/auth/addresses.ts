import { buildSettings } from '../buildSettings'

const pageOrigin = (): string => (typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin)

const withSlash = (address: string): string => (address.endsWith('/') ? address : `${address}/`)

/** The product's public web site, ending in "/". */
export const webSiteAddress: string = withSlash(buildSettings.VITE_WEB_SITE_ADDRESS?.trim() || pageOrigin())

/** The web application's public address, the base of view-only links, ending in "/". */
export const appAddress: string = withSlash(buildSettings.VITE_APP_ADDRESS?.trim() || pageOrigin())

export const privacyAddress = `${webSiteAddress}privacy`
export const termsAddress = `${webSiteAddress}terms`

/** The desktop installers; there are none for other systems. */
export const installerAddresses = {
  windows: buildSettings.VITE_DOWNLOAD_WINDOWS?.trim() || `${webSiteAddress}download/windows`,
  linux: buildSettings.VITE_DOWNLOAD_LINUX?.trim() || `${webSiteAddress}download/linux`,
} as const
