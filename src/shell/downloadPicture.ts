import { currentTexts } from '../model/LanguageStore'
import { showToast } from '../model/showToast'
import type { MediaRef } from '../model/types'
import { loadMediaBlob } from '../sync/loadMediaBlob'

const saveAs = (href: string, filename: string) => {
  const link = document.createElement('a')
  link.href = href
  link.download = filename
  link.rel = 'noopener'
  link.click()
}

/** Saves a picture's stored file under its own name, or "image"; its address serves when no bytes are kept. */
export async function downloadPicture(ref: MediaRef): Promise<void> {
  const filename = ref.filename || 'image'
  const blob = await loadMediaBlob(ref)
  if (blob) {
    const href = URL.createObjectURL(blob)
    saveAs(href, filename)
    setTimeout(() => URL.revokeObjectURL(href), 0)
  } else if (ref.url) saveAs(ref.url, filename)
  else showToast(currentTexts.actions.downloadFailed)
}
