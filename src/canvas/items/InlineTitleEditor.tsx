// The one-line title field of board tiles, task lists and columns. Enter, Escape and leaving the field all
// confirm what was typed, so nothing typed is lost by accident.
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react'
import { takeClickCaret } from '../editor/clickCaret'
import { noDragProps } from '../kit/dataAttributes'

export interface InlineTitleEditorProps {
  value: string
  placeholder?: string
  className?: string
  /** Called once, with the field's whole text. */
  onCommit: (text: string) => void
}

export function InlineTitleEditor({ value, placeholder, className, onCommit }: InlineTitleEditorProps) {
  const field = useRef<HTMLTextAreaElement>(null)
  const committed = useRef(false)
  const commit = (text: string) => {
    if (committed.current) return
    committed.current = true
    onCommit(text)
  }

  const fit = () => {
    const node = field.current
    if (!node) return
    node.style.height = 'auto'
    node.style.height = `${node.scrollHeight}px`
  }

  useLayoutEffect(() => {
    const node = field.current
    if (!node) return
    fit()
    node.focus({ preventScroll: true })
    const at = takeClickCaret()
    if (at === null) node.select()
    else node.setSelectionRange(Math.min(at, node.value.length), Math.min(at, node.value.length))
  }, [])

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    event.stopPropagation()
    if (event.key === 'Enter' || event.key === 'Escape') {
      event.preventDefault()
      commit(event.currentTarget.value)
    }
  }

  return (
    <textarea
      ref={field}
      className={className ? `title-input ${className}` : 'title-input'}
      defaultValue={value}
      placeholder={placeholder}
      rows={1}
      {...noDragProps}
      onKeyDown={onKeyDown}
      onKeyUp={(event) => event.stopPropagation()}
      onInput={fit}
      onBlur={(event) => commit(event.currentTarget.value)}
      onPointerDown={(event) => event.stopPropagation()}
    />
  )
}
