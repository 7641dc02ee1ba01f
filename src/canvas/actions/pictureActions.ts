// The picture actions the element actions and the picture views share: choosing a picture file,
// replacing an item's picture and saving its original bytes.
import { currentTexts } from '../../model/settings/LanguageStore'
import { showToast } from '../../model/notices/showToast'
import { patchContent } from '../../model/operations/patchElements'
import type { ElementId, MediaRef } from '../../model/types'
import { loadMediaBlob, storeMediaFile, UploadCancelled } from '../../sync/mediaStore'
import { downloadName } from '../items/files/downloadName'

/** Opens the file chooser for pictures at once; the first chosen file goes to `onFile`. */
export function pickImageFile(onFile: (file: File) => void): void {
  const input = document.createElement('input')
  input.type = 'file'
  input.accept = 'image/*'
  input.addEventListener('change', () => {
    const file = input.files?.[0]
    if (file) onFile(file)
  })
  input.click()
}

/** Asks for a picture and puts it in place of the item's; a failed store is announced with the name. */
export function replaceImage(id: ElementId): void {
  pickImageFile((file) => {
    storeMediaFile(file, file.name).then(
      (ref) => patchContent(id, { image: ref }),
      (error: unknown) => {
        if (error instanceof UploadCancelled) return
        console.error('[media] the new picture could not be stored', error)
        showToast(`${file.name}: ${currentTexts.misc.uploadFailed}`)
      },
    )
  })
}

/** Saves the picture's stored bytes under its base name; bytes that cannot be had are announced. */
export async function downloadOriginal(ref: MediaRef): Promise<void> {
  const blob = await loadMediaBlob(ref)
  if (!blob) {
    console.error('[media] the original picture has no stored bytes to save')
    showToast(currentTexts.actions.downloadFailed)
    return
  }
  const name = downloadName(ref.filename || ref.path?.split('/').pop(), 'image')
  const { saveFile } = await import('../../export/saveFile')
  await saveFile(blob, name, blob.type || ref.mime)
}
