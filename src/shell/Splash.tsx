import { currentTexts } from '../model/LanguageStore'
import { Mascot } from './Mascot'
import './splash.css'

export interface SplashProps {
  label?: string
  bar?: boolean
}

/** The centred screen shown while the page gets ready, or when there is nothing else to show. */
export function Splash({ label = currentTexts.misc.loading, bar = false }: SplashProps) {
  return (
    <div className="splash">
      <Mascot size={56} className="auth-logo" />
      <p className="splash-label">{label}</p>
      {bar && (
        <div className="splash-bar" role="progressbar" aria-label={label}>
          <span />
        </div>
      )}
    </div>
  )
}
