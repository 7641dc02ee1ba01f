import { currentTexts } from '../../../model/settings/LanguageStore'
import { showToast } from '../../../model/notices/showToast'
import type { MediaRef } from '../../../model/types'
import { isDownloadableAddress } from '../../../model/media/downloadableAddress'
import { loadMediaBlob } from '../../../sync/mediaStore'
import { downloadName } from './downloadName'

/** How long an object address made for a download outlives the click that starts it. */
export const downloadAddressLifeMs = 5000

const saveAs = (href: string, filename: string) => {
  const link = document.createElement('a')
  link.href = href
  link.download = filename
  // A browser ignores `download` for an address on another site and opens it: never in place of the page.
  link.target = '_blank'
  link.rel = 'noopener'
  link.click()
}

/**
 * Saves a stored file under its base name, or "file"; without stored bytes its address serves, when it
 * is an http(s), blob or picture data address. Anything else is announced as not to be had.
 */
export async function downloadFileRef(ref: MediaRef): Promise<void> {
  const filename = downloadName(ref.filename, 'file')
  const blob = await loadMediaBlob(ref)
  if (blob) {
    const href = URL.createObjectURL(blob)
    saveAs(href, filename)
    // The download reads the address after the click; released at once, it could find nothing.
    setTimeout(() => URL.revokeObjectURL(href), downloadAddressLifeMs)
    return
  }
  if (ref.url && isDownloadableAddress(ref.url, document.baseURI)) {
    saveAs(ref.url, filename)
    return
  }
  console.error('[media] the file has no stored bytes and no address it can be downloaded from')
  showToast(currentTexts.actions.downloadFailed)
}
