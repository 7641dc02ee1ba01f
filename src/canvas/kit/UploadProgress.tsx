import Upload from 'lucide-react/icons/upload'
import { useEffect, useState } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../../model/settings/LanguageStore'
import { uploadAmountText, uploadPercent } from '../../model/notices/uploadProgress'
import { UploadStore } from '../../model/notices/UploadStore'

/** Shows an upload only once it has run this long, so quick uploads never flash a panel. */
export const uploadPanelDelayMs = 700

/** The upload panel at the head of the toast column. */
export function UploadProgress() {
  const current = useStore(UploadStore, (state) => state.current)
  const waiting = useStore(UploadStore, (state) => state.waiting)
  const shown = useShownAfterDelay(current !== null)
  if (!shown || !current) return null
  const percent = uploadPercent(current)
  return (
    <div className="upload-progress" role="status">
      <Upload size={16} aria-hidden="true" />
      <div className="upload-progress-head">
        <span className="upload-progress-name">{current.name}</span>
        <span className="upload-progress-percent">{currentTexts.uploads.percent(percent)}</span>
      </div>
      <div
        className="progress-bar"
        role="progressbar"
        aria-label={current.name}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={percent}
      >
        <div className="progress-bar-fill" style={{ width: `${percent}%` }} />
      </div>
      <div className="upload-progress-amount">{uploadAmountText(current, waiting)}</div>
    </div>
  )
}

/** True once `busy` has held for the delay without a break; one file following another is no break. */
function useShownAfterDelay(busy: boolean): boolean {
  const [shown, setShown] = useState(false)
  useEffect(() => {
    if (!busy) return
    const timer = setTimeout(() => setShown(true), uploadPanelDelayMs)
    return () => {
      clearTimeout(timer)
      setShown(false)
    }
  }, [busy])
  return shown
}
