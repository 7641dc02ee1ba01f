/*
 * Lets a signed-in user change the name, picture, email address and password. Name and picture are
 * saved here through runBusy with one shared busy flag, while the address and the password each
 * have a form of their own that opens below its row and closes itself through onDone. The user is
 * read from AuthStore, so the name and picture shown follow that store.
 */
import { useState } from 'react'
import { useStore } from 'zustand'
import { Avatar } from '../../../canvas/kit/Avatar'
import { showToast } from '../../../model/notices/showToast'
import { currentTexts } from '../../../model/settings/LanguageStore'
import { accountDisplayName, avatarPath } from '../../../sync/auth/accountNames'
import { AuthStore } from '../../../sync/auth/AuthStore'
import { removeAvatar, setAvatar, setDisplayName } from '../../../sync/auth/profile'
import { Field, Section } from '../parts'
import { EmailChangeSection } from './EmailChangeSection'
import { PasswordChangeSection } from './PasswordChangeSection'
import { pickPicture } from './pickPicture'
import { runBusy } from './runBusy'

/**
 * Limits the characters in the field, before outer spaces are trimmed.
 */
const maxNameLength = 60

export function ProfileSection() {
  const user = useStore(AuthStore, (s) => s.user)
  const shownName = accountDisplayName(user)
  // The shown name only seeds the field; a later change in the store does not overwrite what is
  // being typed.
  const [name, setName] = useState(shownName)
  const [busy, setBusy] = useState(false)
  // One value for both forms, so opening one closes the other.
  const [open, setOpen] = useState<'email' | 'password' | null>(null)
  if (!user) return null
  const texts = currentTexts
  const t = texts.settings.profile
  const email = user.email ?? ''
  // Both the comparison and the save use the trimmed name: with "Ada" shown, typing " Ada " brings
  // up no save button, and neither does an empty field.
  const trimmed = name.trim()

  const saveName = () =>
    runBusy(setBusy, async () => {
      await setDisplayName(trimmed)
      showToast(t.nameSaved)
    })
  // The busy state begins when a file is handed over, not while the picker is open, so leaving the
  // picker cannot lock the buttons.
  const upload = () =>
    pickPicture(
      (file) =>
        void runBusy(setBusy, async () => {
          // A falsy result becomes an error, so runBusy meets it like any other failure and the
          // success toast is skipped.
          if (!(await setAvatar(file))) throw new Error(t.pictureUnreadable)
          showToast(t.pictureSaved)
        }),
    )
  const remove = () =>
    runBusy(setBusy, async () => {
      await removeAvatar()
      showToast(t.pictureRemoved)
    })
  // Pressing the button of the open form closes it.
  const toggle = (which: 'email' | 'password') => setOpen((now) => (now === which ? null : which))

  return (
    <Section title={t.title}>
      <Field label={t.name} info={t.nameInfo}>
        <input
          type="text"
          aria-label={t.name}
          maxLength={maxNameLength}
          placeholder={shownName}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        {trimmed !== '' && trimmed !== shownName ? (
          <button type="button" className="set-button" disabled={busy} onClick={() => void saveName()}>
            {texts.misc.save}
          </button>
        ) : null}
      </Field>
      <Field label={t.picture} info={t.pictureInfo}>
        <Avatar email={email} large />
        <button type="button" className="set-button" disabled={busy} onClick={upload}>
          {t.pictureUpload}
        </button>
        {avatarPath(user) ? (
          <button type="button" className="set-button" disabled={busy} onClick={() => void remove()}>
            {t.pictureRemove}
          </button>
        ) : null}
      </Field>
      <Field label={texts.auth.email}>
        <span className="account-email">{email}</span>
        <button type="button" className="set-button" onClick={() => toggle('email')}>
          {t.change}
        </button>
      </Field>
      {open === 'email' ? <EmailChangeSection current={email} onDone={() => setOpen(null)} /> : null}
      <Field label={texts.auth.password}>
        <button type="button" className="set-button" onClick={() => toggle('password')}>
          {t.change}
        </button>
      </Field>
      {open === 'password' ? <PasswordChangeSection onDone={() => setOpen(null)} /> : null}
    </Section>
  )
}
