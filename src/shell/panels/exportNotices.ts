/*
 * Turns the state of export and import jobs into what the user reads: exportNotice for the
 * finished job, progressView for the running one. Both are free of side effects and take their
 * texts from the current language at the time of the call.
 */
import type { ExportProgress } from '../../export/ExportProgressStore'
import type { BoardExportKey, ImportKey } from '../../export/servedExports'
import { defaultToastMs } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'

export interface Notice {
  text: string
  ms: number
}

const missingMs = 9000

/** What the end of a job tells: imports count what came in, exports name the saved file. */
export function exportNotice(
  key: BoardExportKey | ImportKey,
  result: string | number | null,
  missing: number,
): Notice | null {
  const t = currentTexts.exportMenu
  // No result means no notice, whatever the missing count says.
  if (result === null) return null
  const plain = (text: string): Notice => ({ text, ms: defaultToastMs })
  // The import keys all return inside the switch, so the code below it deals with board exports
  // alone.
  switch (key) {
    case 'canvas-in':
      return typeof result === 'number' ? plain(t.canvasImported(result)) : null
    case 'notion':
      return typeof result === 'number'
        ? plain(result === 0 ? t.notionEmpty : t.notionImported(result))
        : null
    case 'restore':
      return typeof result === 'number' ? plain(t.restoreDone(result)) : null
  }
  // An export gives a file name when it saved something and 0 when there was nothing to save;
  // another number tells nothing.
  if (typeof result !== 'string') return result === 0 ? plain(t.noFiles) : null
  return missing > 0
    ? { text: `${t.saved(result)} ${t.missing(missing)}`, ms: missingMs }
    : plain(t.saved(result))
}

/** The running job's label, and how far it is (0 to 1) when that is known. */
export function progressView(p: ExportProgress): { label: string; fraction: number | null } {
  const t = currentTexts.exportMenu
  // Without the check on the total, 0 of 0 would divide to NaN; such a state falls through to the
  // general working label.
  if (p.stage === 'files' && p.total > 0)
    return { label: t.pictures(p.done, p.total), fraction: p.done / p.total }
  // `packed` counts in percent, so 37 becomes 0.37.
  if (p.stage === 'pack') return { label: t.packing(p.packed), fraction: p.packed / 100 }
  if (p.stage === 'account') return { label: t.readingAccount, fraction: null }
  if (p.stage === 'save') return { label: t.saving, fraction: null }
  return { label: t.working, fraction: null }
}
