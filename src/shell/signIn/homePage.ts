import { gestureEffects } from '../../canvas/gestures/gestureEffects'
import { webSiteAddress } from '../../sync/auth/addresses'

/** Opens the product's web site outside the app. */
export const openHomePage = (): void => gestureEffects.openExternalLink(webSiteAddress)

/** Leaves the app for the product's web site in this window. */
export const goToHomePage = (): void => location.assign(webSiteAddress)
