import type { ReactNode } from 'react'
import { currentTexts } from '../model/settings/LanguageStore'
import { Mascot } from './Mascot'
import './splash.css'

export interface SplashProps {
  label?: string
  bar?: boolean
  /** What the person can do about the screen, below its label. */
  children?: ReactNode
}

/** The centred screen shown while the page gets ready, or when there is nothing else to show. */
export function Splash({ label = currentTexts.misc.loading, bar = false, children }: SplashProps) {
  return (
    <div className="splash">
      <Mascot size={56} className="auth-logo" />
      <p className="splash-label">{label}</p>
      {bar && (
        <div className="splash-bar" role="progressbar" aria-label={label}>
          <span />
        </div>
      )}
      {children}
    </div>
  )
}
