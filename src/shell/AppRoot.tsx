// The page's root: picks the one screen to show from the update state, the address and the session.

import { useEffect } from 'react'
import { useStore } from 'zustand'
import { LanguageStore, currentTexts } from '../model/settings/LanguageStore'
import { UpdateStateStore } from '../services/updates/UpdateStateStore'
import { isStandalone } from './isStandalone'
import { LinkViewLoader } from './LinkViewLoader'
import { rootScreen } from './rootScreen'
import { AuthStore, ConsentRequestStore, EntryFlagsStore, startAuth } from './sessionStandIn'
import { Splash } from './Splash'
import { viewToken } from './viewToken'
import { WorkspaceLoader } from './WorkspaceLoader'

let authStarted = false

export function AppRoot() {
  useStore(LanguageStore, (s) => s.lang)
  const update = useStore(UpdateStateStore)
  const auth = useStore(AuthStore)
  const flags = useStore(EntryFlagsStore)
  const consentId = useStore(ConsentRequestStore, (s) => s.id)
  const token = viewToken()

  useEffect(() => {
    // Once per page, also under strict mode's second effect run.
    if (token !== null || authStarted) return
    authStarted = true
    startAuth()
  }, [token])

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
    case 'twoStep':
    case 'newPassword':
    case 'consent':
      // The account and AI-app screens come with accounts; until then the session check never asks for them.
      return null
  }
}
