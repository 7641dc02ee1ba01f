import { useEffect } from 'react'
import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { LocalReadStore, retryLocalRead } from './LocalReadStore'
import { Splash } from './Splash'
import { startApp } from './startApp'
import { WorkspaceLayout } from './WorkspaceLayout'
import { installShortcuts } from './shortcuts/installShortcuts'

export interface WorkspaceLoaderProps {
  userId: string | null
  demo?: boolean
}

/**
 * Starts the board app and shows the workspace once the stored boards are loaded, or says that they could
 * not be read and offers to read them again.
 */
export function WorkspaceLoader({ userId, demo = false }: WorkspaceLoaderProps) {
  const loaded = useElementStore((s) => s.loaded)
  const readFailed = useStore(LocalReadStore, (s) => s.failed)
  useEffect(() => {
    void startApp(userId, demo).catch((error: unknown) =>
      console.error('[start] the board app could not start', error),
    )
  }, [userId, demo])
  useEffect(() => (loaded ? installShortcuts() : undefined), [loaded])
  if (loaded) return <WorkspaceLayout />
  if (!readFailed) return <Splash />
  return (
    <Splash label={currentTexts.misc.localReadFailed}>
      <button type="button" className="btn primary" onClick={retryLocalRead}>
        {currentTexts.misc.retry}
      </button>
    </Splash>
  )
}
