/*
 * A controlled field for a digit code: the parent holds the value, and each change is cleaned here
 * before it goes up.
 */
import { useId } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'

export const codeLength = 6

export interface CodeInputProps {
  value: string
  onChange: (code: string) => void
  /** Called with the code as its last digit arrives. */
  onComplete: (code: string) => void
  disabled?: boolean
}

/** The authenticator app's 6-digit code: digits only, focused when shown. */
export function CodeInput({ value, onChange, onComplete, disabled = false }: CodeInputProps) {
  const id = useId()
  return (
    <div className="auth-field">
      <label htmlFor={id}>{currentTexts.twoStep.codeLabel}</label>
      <input
        id={id}
        className="auth-code"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="000000"
        autoFocus
        disabled={disabled}
        value={value}
        onChange={(event) => {
          // Pasted separators are dropped before the cut: '123 456-7' becomes '1234567', then
          // '123456'.
          const code = event.target.value.replace(/\D/g, '').slice(0, codeLength)
          onChange(code)
          // `value` is still the code before this change, so going from 5 digits to 6 reports
          // completion, while replacing a full code does not.
          if (code.length === codeLength && value.length < codeLength) onComplete(code)
        }}
      />
    </div>
  )
}
