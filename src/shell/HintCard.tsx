/*
 * Shows the hint held in HintStore, with its action buttons, a button that turns this kind of hint
 * off, and a close button. The timer, the actions and both other buttons go through hideHint, so
 * the card keeps no visibility state of its own and disappears when the store has no hint.
 */
import Lightbulb from 'lucide-react/icons/lightbulb'
import { useEffect } from 'react'
import { useStore } from 'zustand'
import { CloseButton } from '../canvas/kit/Dialog'
import { currentTexts } from '../model/settings/LanguageStore'
import { SettingsStore, updateSettings } from '../model/settings/SettingsStore'
import { HintStore, hideHint } from '../model/notices/HintStore'
import './hintCard.css'

export const hintShownMs = 20_000

/** The hint card over the board; it leaves by itself after 20 seconds. */
export function HintCard() {
  const hint = useStore(HintStore, (s) => s.hint)
  const serial = hint?.serial
  // Keyed by the serial, not the hint object: a new serial clears the old timer and starts a full
  // 20,000 ms, while a redraw with the same serial leaves the running timer alone.
  useEffect(() => {
    if (serial === undefined) return
    const timer = setTimeout(hideHint, hintShownMs)
    return () => clearTimeout(timer)
  }, [serial])
  if (!hint) return null
  const t = currentTexts
  const never = () => {
    // The other keys are copied along so that their choices stay in the new `hints` object; they
    // are read at the click, not at render, so the copy is current.
    updateSettings({ hints: { ...SettingsStore.getState().hints, [hint.key]: false } })
    hideHint()
  }
  return (
    <div className="hint-card" role="status" onPointerDown={(event) => event.stopPropagation()}>
      <Lightbulb className="hint-icon" size={18} aria-hidden />
      <p className="hint-text">{hint.text}</p>
      <div className="hint-actions">
        {hint.actions.map((action, index) => (
          <button
            key={index}
            type="button"
            className="btn primary"
            onClick={() => {
              // Hiding comes first, so that a hint shown by the action itself is not hidden by
              // this same click.
              hideHint()
              action.run()
            }}
          >
            {action.label}
          </button>
        ))}
        <button type="button" className="btn" onClick={never}>
          {t.hints.never}
        </button>
      </div>
      <CloseButton className="hint-close" size={14} onClick={hideHint} />
    </div>
  )
}
