/*
 * Draws the running job from the progress store: each state it holds goes through progressView,
 * and the label and fraction that come back set the text, the bar's width and its ARIA value.
 */
import { useStore } from 'zustand'
import { ExportProgressStore } from '../../export/ExportProgressStore'
import { progressView } from './exportNotices'

/** The running job's label and bar; without a known fraction the bar only moves. */
export function ExportProgress() {
  const { label, fraction } = progressView(useStore(ExportProgressStore))
  // Zero is a known fraction and must draw as 0%, so the test is for null and not for a falsy
  // value; 0.374 becomes 37.
  const percent = fraction === null ? null : Math.round(fraction * 100)
  return (
    <span className="export-progress">
      <span>{label}</span>
      <div
        className={percent === null ? 'progress-bar indeterminate' : 'progress-bar'}
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        {...(percent === null ? {} : { 'aria-valuenow': percent })}
      >
        <div style={percent === null ? undefined : { width: `${percent}%` }} />
      </div>
    </span>
  )
}
