import { backendClient } from '../sync/backendClient'
import { mediaSignerOf } from './resolveMediaSources'

/** Signs through the page's back-end client; null when the back end is not configured. */
export const backendMediaSigner = mediaSignerOf(backendClient)
