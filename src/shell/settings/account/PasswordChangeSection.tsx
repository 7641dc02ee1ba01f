/*
 * Collects the current password and the new one twice, then changes it and reports back through
 * onDone. The checks come in two stages: lengths decide whether the button is enabled, and
 * equality is tested on saving.
 */
import { useState } from 'react'
import { showToast } from '../../../model/notices/showToast'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { changePassword } from '../../../sync/auth/passwords'
import { runBusy } from './runBusy'

const minPasswordLength = 8

export function PasswordChangeSection({ onDone }: { onDone: () => void }) {
  const [currentPassword, setCurrent] = useState('')
  const [password, setPassword] = useState('')
  const [repeat, setRepeat] = useState('')
  const [busy, setBusy] = useState(false)
  const texts = currentTexts
  const t = texts.settings.profile
  // A mismatch does not disable the button: "abcdefgh" and "abcdefgx" both have 8 characters, so
  // the form can be submitted and save answers with a toast.
  const ready =
    !busy &&
    currentPassword !== '' &&
    password.length >= minPasswordLength &&
    repeat.length >= minPasswordLength

  const save = async () => {
    if (password !== repeat) {
      showToast(texts.auth.passwordsDiffer)
      return
    }
    // The new password is the first argument and the current one the second.
    if (await runBusy(setBusy, () => changePassword(password, currentPassword))) {
      showToast(t.passwordChanged)
      onDone()
    }
  }
  // Called as a plain function, since a component defined here would be a new type on each render
  // and its input would lose focus while typing. The first field takes the focus and has no
  // minimum length.
  const field = (
    label: string,
    value: string,
    onChange: (v: string) => void,
    autoComplete: string,
    first = false,
  ) => (
    <label className="field">
      <span>{label}</span>
      <input
        type="password"
        autoFocus={first}
        autoComplete={autoComplete}
        minLength={first ? undefined : minPasswordLength}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  )
  return (
    <form
      className="account-form"
      onSubmit={(event) => {
        event.preventDefault()
        void save()
      }}
    >
      {field(t.currentPassword, currentPassword, setCurrent, 'current-password', true)}
      {field(t.newPassword, password, setPassword, 'new-password')}
      {field(texts.auth.repeatPassword, repeat, setRepeat, 'new-password')}
      <button type="submit" className="set-button" disabled={!ready}>
        {texts.misc.save}
      </button>
    </form>
  )
}
