/*
 * Edits a link's title and stores it at each keystroke, marked as typed so that a preview does not
 * replace it. Leaving the field, Enter and Escape all drop a blank title together with that mark.
 * Escape therefore keeps what was typed and does not restore the old title.
 */
import { useState } from 'react'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { patchContent } from '../../../model/operations/patchElements'
import type { ElementId } from '../../../model/types'
import { noDragProps } from '../../kit/dataAttributes'
import { stopEditing } from '../../editor/editorHosts'
import './links.css'

export interface LinkTitleInputProps {
  id: ElementId
  title: string
  placeholder: string
}

/** The link's own title, typed over the preview's; left blank, the preview's title comes back. */
export function LinkTitleInput({ id, title, placeholder }: LinkTitleInputProps) {
  const [text, setText] = useState(title)
  // One key per link, shared by the typing and the clearing of its title.
  const mergeKey = `linktitle:${id}`
  const clearWhenBlank = () => {
    if (!text.trim()) patchContent(id, { title: undefined, titleEdited: undefined }, mergeKey)
  }
  return (
    <input
      className="link-title-input"
      {...noDragProps}
      type="text"
      value={text}
      placeholder={placeholder}
      aria-label={currentTexts.placeholders.linkTitle}
      autoFocus
      onChange={(event) => {
        setText(event.target.value)
        patchContent(id, { title: event.target.value, titleEdited: true }, mergeKey)
      }}
      onBlur={clearWhenBlank}
      onKeyDown={(event) => {
        event.stopPropagation()
        if (event.key !== 'Enter' && event.key !== 'Escape') return
        event.preventDefault()
        // Clearing comes before the editing ends, so it does not depend on a blur while the field
        // is being removed.
        clearWhenBlank()
        stopEditing()
      }}
      onPointerDown={(event) => event.stopPropagation()}
    />
  )
}
