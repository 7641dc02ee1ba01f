/*
 * Offers the desktop installer where the platform has one and renders nothing elsewhere. A button
 * folds the reason, the download link and a hint in and out.
 */
import { useState } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { installerAddresses } from '../../sync/auth/addresses'
import { hasInstaller, installPlatform } from './installPlatform'

/** In a browser, the way to use Pinloft without an account: the desktop app, where it has an installer. */
export function InstallOffer() {
  const [open, setOpen] = useState(false)
  const platform = installPlatform()
  // Must stay below `useState`: React needs the same hooks to run on every render, even one that
  // shows nothing.
  if (!hasInstaller(platform)) return null
  const t = currentTexts.install
  return (
    <div className="auth-install">
      <button type="button" className="auth-link" aria-expanded={open} onClick={() => setOpen(!open)}>
        {t.offer}
      </button>
      {open && (
        <div className="auth-install-lines">
          <p>{t.why}</p>
          <a className="btn" href={installerAddresses[platform]} target="_blank" rel="noopener noreferrer">
            {platform === 'windows' ? t.download : t.downloadLinux}
          </a>
          <p className="auth-hint">{t[platform][1]}</p>
        </div>
      )}
    </div>
  )
}
