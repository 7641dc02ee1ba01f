// The page's one modal question, rendered once beside the root.

import { useEffect, useRef, useState } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { AskStore, settleAsk, type PendingAsk } from '../canvas/kit/AskStore'
import './askDialog.css'

export function AskDialog() {
  const pending = useStore(AskStore, (s) => s.pending)
  // With no pending question the frame is unmounted, which also drops its field text.
  if (!pending) return null
  // Keyed by the question, so a new ask starts with its own field text and focus.
  return <AskFrame key={pending.id} ask={pending} />
}

function AskFrame({ ask }: { ask: PendingAsk }) {
  // Read on mount only; the key given by AskDialog is what brings in the next question's starting
  // value. A question without an input starts with an empty string that is never shown.
  const [value, setValue] = useState(ask.input?.value ?? '')
  const fieldRef = useRef<HTMLInputElement>(null)
  const okRef = useRef<HTMLButtonElement>(null)
  const texts = currentTexts.misc

  useEffect(() => {
    // Focus waits for the next animation frame, and the cleanup cancels it if the dialog goes away
    // first. A prompt focuses its field with the text selected, so typing replaces the proposed
    // value; a plain question focuses the OK button.
    const frame = requestAnimationFrame(() => {
      if (fieldRef.current) {
        fieldRef.current.focus()
        fieldRef.current.select()
      } else okRef.current?.focus()
    })
    return () => cancelAnimationFrame(frame)
  }, [])

  // A prompt answers with its text and a plain question with an empty string, while null means
  // cancelled. A prompt confirmed with an emptied field therefore settles with '', which differs
  // from the null sent by Escape, the Cancel button or a press on the scrim.
  const confirm = () => settleAsk(ask.input ? value : '')
  const cancel = () => settleAsk(null)
  const titleId = 'ask-title'
  const textId = 'ask-text'

  return (
    <>
      <div className="dialog-scrim ask-scrim" onPointerDown={cancel} />
      <div
        className="dialog ask-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={ask.title ? titleId : textId}
        onPointerDown={(event) => event.stopPropagation()}
        onKeyDown={(event) => {
          if (event.key === 'Escape') cancel()
          else if (event.key === 'Enter' && !event.shiftKey) confirm()
          else return
          // Reached just for the keys handled above; other keys return earlier so typing still
          // works. Preventing the default keeps Enter from also clicking the focused button.
          event.preventDefault()
          event.stopPropagation()
        }}
      >
        <div className="ask-body">
          {ask.title && <h2 id={titleId}>{ask.title}</h2>}
          <p id={textId}>{ask.text}</p>
          {ask.input && (
            <input
              ref={fieldRef}
              className="ask-input"
              value={value}
              placeholder={ask.input.placeholder}
              onChange={(event) => setValue(event.target.value)}
            />
          )}
        </div>
        <div className="ask-foot">
          <button type="button" className="btn" onClick={cancel}>
            {texts.cancel}
          </button>
          <button
            ref={okRef}
            type="button"
            className={ask.danger ? 'btn danger' : 'btn primary'}
            onClick={confirm}
          >
            {ask.ok ?? texts.ok}
          </button>
        </div>
      </div>
    </>
  )
}
