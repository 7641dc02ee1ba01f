import type { Editor } from '@tiptap/core'
import { useEffect, useRef, useState } from 'react'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { closeWriting } from '../../model/navigation/openWriting'
import { patchContent } from '../../model/operations/patchElements'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { ElementId } from '../../model/types'

interface DocumentTitleInputProps {
  id: ElementId
  title: string
  editor: Editor | null
  autoFocus: boolean
}

/** The document's title line above its text; Enter goes on into the text, Escape closes the view. */
export function DocumentTitleInput({ id, title, editor, autoFocus }: DocumentTitleInputProps) {
  const readOnly = useElementStore((s) => s.readOnly)
  const [value, setValue] = useState(title)
  const ref = useRef<HTMLInputElement>(null)
  // A title changed elsewhere shows unless the user is typing here.
  useEffect(() => {
    if (document.activeElement !== ref.current) setValue(title)
  }, [title])
  // The editor takes the focus as it mounts, so the title takes it back once the editor has settled.
  useEffect(() => {
    if (!autoFocus || !editor) return
    const frame = requestAnimationFrame(() => ref.current?.focus())
    return () => cancelAnimationFrame(frame)
  }, [autoFocus, editor])
  return (
    <input
      ref={ref}
      className="writing-title"
      value={value}
      placeholder={currentTexts.placeholders.documentTitle}
      aria-label={currentTexts.placeholders.documentTitle}
      readOnly={readOnly}
      onChange={(event) => {
        setValue(event.currentTarget.value)
        patchContent(id, { title: event.currentTarget.value }, `doctitle:${id}`)
      }}
      onKeyDown={(event) => {
        event.stopPropagation()
        if (event.key === 'Enter') {
          event.preventDefault()
          editor?.commands.focus('start')
        } else if (event.key === 'Escape') {
          event.preventDefault()
          closeWriting()
        }
      }}
    />
  )
}
