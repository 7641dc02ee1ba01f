import { useEffect, useState } from 'react'
import { currentTexts } from '../model/settings/LanguageStore'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { openLinkBoard } from './openLinkBoard'
import { Splash } from './Splash'
import { WorkspaceLayout } from './WorkspaceLayout'
import { installShortcuts } from './shortcuts/installShortcuts'

/** Opens the board of a view-only link, or says the link leads nowhere. */
export function LinkViewLoader({ token }: { token: string }) {
  const loaded = useElementStore((s) => s.loaded)
  const [missing, setMissing] = useState(false)
  useEffect(() => {
    let current = true
    void openLinkBoard(token).then((shown) => {
      if (current && !shown) setMissing(true)
    })
    return () => {
      current = false
    }
  }, [token])
  // The keyboard without the paste listener: the read-only store refuses what the other keys would change.
  useEffect(() => (loaded ? installShortcuts({ paste: false }) : undefined), [loaded])
  if (missing) return <Splash label={currentTexts.share.linkMissing} />
  return loaded ? <WorkspaceLayout /> : <Splash />
}
