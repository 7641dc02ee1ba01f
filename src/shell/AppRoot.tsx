// The page's root: picks the one screen to show from the update state, the address and the session.

import { useEffect } from 'react'
import { useStore } from 'zustand'
import { LanguageStore, currentTexts } from '../model/settings/LanguageStore'
import { clearConsentRequest, ConsentRequestStore } from '../mcp/account/consentRequest'
import { ConsentScreen } from '../mcp/account/ConsentScreen'
import { isStandalone } from '../platform/environment'
import { UpdateStateStore } from '../services/updates/UpdateStateStore'
import { AuthStore, endReauth } from '../sync/auth/AuthStore'
import { EntryFlagsStore } from '../sync/auth/EntryFlagsStore'
import { startAuth } from '../sync/auth/startAuth'
import { LinkViewLoader } from './LinkViewLoader'
import { rootScreen, type SignInBack } from './rootScreen'
import { goToHomePage } from './signIn/homePage'
import { NewPasswordScreen } from './signIn/NewPasswordScreen'
import { SignInScreen } from './signIn/SignInScreen'
import { TwoStepScreen } from './signIn/TwoStepScreen'
import { Splash } from './Splash'
import { viewToken } from './viewToken'
import { WorkspaceLoader } from './WorkspaceLoader'

/**
 * Kept at module level rather than in a ref or state, so it outlives a remount of the component;
 * once true it stays true until the page is reloaded.
 */
let authStarted = false

/**
 * Turns the back choice made by rootScreen into props that are spread onto SignInScreen. For
 * 'none' the result is an empty object, so onBack is absent; 'homePage' gives an onBack without a
 * label, and 'endReauth' alone brings its own label.
 */
function backAction(back: SignInBack): { onBack?: () => void; backLabel?: string } {
  switch (back) {
    case 'cancelConsent':
      return { onBack: clearConsentRequest }
    case 'endReauth':
      return { onBack: endReauth, backLabel: currentTexts.ended.back }
    case 'homePage':
      return { onBack: goToHomePage }
    case 'none':
      return {}
  }
}

export function AppRoot() {
  // The selected value is dropped on purpose: the subscription re-renders the root on a language
  // change, so the currentTexts reads below run again.
  useStore(LanguageStore, (s) => s.lang)
  const update = useStore(UpdateStateStore)
  const auth = useStore(AuthStore)
  const flags = useStore(EntryFlagsStore)
  const consentId = useStore(ConsentRequestStore, (s) => s.id)
  const token = viewToken()

  useEffect(() => {
    // Once per page, also under strict mode's second effect run.
    if (token !== null || authStarted) return
    // Set before the call rather than after it settles, so a second effect run returns early even
    // while the check is still pending. A failed check is logged and not repeated.
    authStarted = true
    startAuth().catch((error: unknown) => console.error('[auth] the session check failed', error))
  }, [token])

  // The choice of screen is made in rootScreen; the switch below just maps its kind to a
  // component.
  const screen = rootScreen({ update, viewToken: token, auth, flags, consentId, standalone: isStandalone() })
  switch (screen.kind) {
    case 'update':
      return <Splash label={currentTexts.update[screen.label]} bar={screen.bar} />
    case 'link':
      return <LinkViewLoader token={screen.token} />
    case 'splash':
      return <Splash />
    case 'workspace':
      return <WorkspaceLoader userId={screen.userId} demo={screen.demo} />
    case 'signIn':
      // Keyed by the back choice, so going from 'none' to 'endReauth' mounts a new sign-in screen
      // instead of carrying over typed state.
      return (
        <SignInScreen
          key={screen.back}
          startMode={screen.startMode}
          offerLocal={screen.offerLocal}
          email={screen.email}
          {...backAction(screen.back)}
        />
      )
    case 'twoStep':
      return <TwoStepScreen />
    case 'newPassword':
      return <NewPasswordScreen />
    case 'consent':
      // A different request id mounts a fresh consent screen, so nothing entered for one request
      // carries into the next.
      return <ConsentScreen key={screen.id} id={screen.id} />
  }
}
