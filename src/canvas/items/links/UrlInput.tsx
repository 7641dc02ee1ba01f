/*
 * Holds the typed text and passes on only what normalizeUrl can read as an address. Typing waits
 * for Enter, while a pasted address is submitted at once. Ending the editing after a submit is
 * left to the caller.
 */
import { useState } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { noDragProps } from '../../kit/dataAttributes'
import { stopEditing } from '../../editor/editorHosts'
import { normalizeUrl } from '../../links/normalizeUrl'
import './links.css'

export interface UrlInputProps {
  initial?: string
  onSubmit: (url: string) => void
  autoFocus?: boolean
}

/** A field for a web address: submits the address it reads as, or marks itself when the text is none. */
export function UrlInput({ initial = '', onSubmit, autoFocus = true }: UrlInputProps) {
  // The initial value is read at mount only, so a later change of it does not replace the text.
  const [text, setText] = useState(initial)
  const [bad, setBad] = useState(false)
  const submit = () => {
    const url = normalizeUrl(text)
    if (url === null) setBad(true)
    else onSubmit(url)
  }
  return (
    <input
      className={bad ? 'url-input bad' : 'url-input'}
      {...noDragProps}
      type="text"
      inputMode="url"
      value={text}
      placeholder={currentTexts.placeholders.linkUrl}
      aria-label={currentTexts.placeholders.linkUrl}
      autoFocus={autoFocus}
      onChange={(event) => {
        setText(event.target.value)
        // The mark goes at the next edit and returns only if Enter is refused again.
        setBad(false)
      }}
      onPaste={(event) => {
        const url = normalizeUrl(event.clipboardData.getData('text/plain'))
        // Text that is no address is pasted in the ordinary way, to be corrected by hand. An
        // address is submitted alone, without the text already in the field.
        if (url === null) return
        event.preventDefault()
        onSubmit(url)
      }}
      onKeyDown={(event) => {
        event.stopPropagation()
        if (event.key === 'Enter') {
          event.preventDefault()
          submit()
        } else if (event.key === 'Escape') stopEditing()
      }}
      onPointerDown={(event) => event.stopPropagation()}
    />
  )
}
