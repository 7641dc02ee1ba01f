// A dialog's search field with its clear button, which empties the field and keeps the focus there.

import X from 'lucide-react/icons/x'
import { useRef, type KeyboardEvent } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import './searchField.css'

export interface SearchFieldProps {
  value: string
  onChange: (value: string) => void
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void
  /** The placeholder and the field's accessible name. */
  label: string
  autoFocus?: boolean
}

export function SearchField({ value, onChange, onKeyDown, label, autoFocus }: SearchFieldProps) {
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
        onKeyDown={onKeyDown}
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
