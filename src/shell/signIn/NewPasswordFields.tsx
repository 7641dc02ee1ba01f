/*
 * Two controlled password inputs with the same minimum length. They keep no state and do not
 * compare their values, so the form around them must hold both strings and check that they match.
 */
import { minPasswordLength } from '../../sync/auth/authLimits'
import { currentTexts } from '../../model/settings/LanguageStore'
import { TextField } from './TextField'

/**
 * The parent owns both values; `autoFocus` reaches only the first field.
 */
export interface NewPasswordFieldsProps {
  password: string
  repeat: string
  onPassword: (value: string) => void
  onRepeat: (value: string) => void
  autoFocus?: boolean
}

/** A new password and its repetition, as signing up and choosing a new password ask for them. */
export function NewPasswordFields({
  password,
  repeat,
  onPassword,
  onRepeat,
  autoFocus,
}: NewPasswordFieldsProps) {
  const t = currentTexts.auth
  return (
    <>
      <TextField
        label={t.newPassword}
        type="password"
        autoComplete="new-password"
        autoFocus={autoFocus}
        required
        minLength={minPasswordLength}
        value={password}
        onChange={onPassword}
      />
      <TextField
        label={t.repeatPassword}
        type="password"
        autoComplete="new-password"
        required
        minLength={minPasswordLength}
        value={repeat}
        onChange={onRepeat}
      />
    </>
  )
}
