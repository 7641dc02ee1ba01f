// A dialog's search field with its clear button, which empties the field and keeps the focus there. Escape
// empties a field that holds a query before it may close the dialog; Enter takes the first hit.

import X from 'lucide-react/icons/x'
import { useRef } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import './searchField.css'

export interface SearchFieldProps {
  value: string
  onChange: (value: string) => void
  /** Enter in the field: what the first hit does; nothing when there is none. */
  onEnter?: () => void
  /** The placeholder and the field's accessible name. */
  label: string
  autoFocus?: boolean
}

export function SearchField({ value, onChange, onEnter, label, autoFocus }: SearchFieldProps) {
  const inputRef = useRef<HTMLInputElement>(null)
  const clear = currentTexts.settings.clearSearch
  return (
    <div className="search-field">
      <input
        ref={inputRef}
        autoFocus={autoFocus}
        type="search"
        placeholder={label}
        aria-label={label}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Escape' && value !== '') {
            event.preventDefault()
            event.stopPropagation()
            onChange('')
          } else if (event.key === 'Enter' && onEnter) {
            event.preventDefault()
            onEnter()
          }
        }}
      />
      {value !== '' ? (
        <button
          type="button"
          className="icon-btn search-clear"
          aria-label={clear}
          title={clear}
          onClick={() => {
            onChange('')
            inputRef.current?.focus()
          }}
        >
          <X size={14} aria-hidden />
        </button>
      ) : null}
    </div>
  )
}
