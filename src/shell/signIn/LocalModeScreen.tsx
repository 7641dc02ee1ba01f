/*
 * Lays out the gains, limits and warnings of device-only use from the current language's texts,
 * then leaves the choice to two buttons. One calls enterLocalMode directly, the other returns
 * control to the parent through `onBack`; the screen keeps no state.
 */
import { currentTexts } from '../../model/settings/LanguageStore'
import { enterLocalMode } from '../../sync/auth/localMode'
import { AuthCard } from './AuthCard'

/** What device-only use gives and what it risks, before the person chooses it. */
export function LocalModeScreen({ onBack }: { onBack: () => void }) {
  // The lines of `gets` and `missing` double as React keys, so no line may occur twice within its
  // list.
  const t = currentTexts.auth.local
  return (
    <AuthCard title={t.title} intro={t.kept}>
      <div className="auth-local-lists">
        <section>
          <h2>{t.youGet}</h2>
          <ul>
            {t.gets.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </section>
        <section>
          <h2>{t.notHere}</h2>
          <ul>
            {t.missing.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ul>
        </section>
      </div>
      <p className="auth-warning">{t.lost}</p>
      <p className="auth-warning">{t.noCopy}</p>
      <p className="auth-hint">{t.separate}</p>
      <p className="auth-hint">{t.later}</p>
      <button type="button" className="btn primary auth-submit" onClick={enterLocalMode}>
        {t.ok}
      </button>
      <button type="button" className="auth-link" onClick={onBack}>
        {currentTexts.auth.back}
      </button>
    </AuthCard>
  )
}
