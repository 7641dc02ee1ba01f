import { backendClient } from '../sync/backendClient'
import { loadMediaBlob } from '../sync/mediaStore'
import { mediaSignerOf, type ExportSources } from './resolveMediaSources'

/** Where exports get pictures from: the media store's bytes and the back end's signed links. */
export const defaultExportSources: ExportSources = { sign: mediaSignerOf(backendClient), load: loadMediaBlob }
