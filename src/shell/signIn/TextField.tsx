/*
 * Ties a label to its input through a generated id and reports the typed text rather than the
 * event. Other attributes are spread last, so a passed id would break the tie.
 */
import { useId, type InputHTMLAttributes } from 'react'

/**
 * The native onChange is omitted because its event signature clashes with the string one.
 */
export interface TextFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, 'onChange'> {
  label: string
  value: string
  onChange: (value: string) => void
}

/** A labelled input of the sign-in cards. */
export function TextField({ label, value, onChange, ...input }: TextFieldProps) {
  const id = useId()
  return (
    <div className="auth-field">
      <label htmlFor={id}>{label}</label>
      <input id={id} value={value} onChange={(event) => onChange(event.target.value)} {...input} />
    </div>
  )
}
