import { resetExportProgress } from '../ExportProgressStore'
import { saveFile } from '../saveFile'
import { zipBlob } from '../zipBlob'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { ElementStore } from '../../model/store/ElementStore'
import { myDataFiles } from './myDataFiles'

/**
 * The account settings' "Download my data": one zip named by today's UTC date, saved, and said so.
 * True when a file was saved; false when the save was turned down (silently) or failed.
 */
export async function saveMyData(): Promise<boolean> {
  resetExportProgress()
  try {
    const files = await myDataFiles(ElementStore.getState().elements)
    const zip = await zipBlob(files, true)
    const name = `Pinloft ${new Date().toISOString().slice(0, 10)}.pinloft.zip`
    const saved = await saveFile(zip, name, 'application/zip')
    if (saved === null) return false
    showToast(currentTexts.keep.saved)
    return true
  } catch (error) {
    console.error('[export] the account data could not be saved', error)
    showToast(currentTexts.keep.failed)
    return false
  }
}
