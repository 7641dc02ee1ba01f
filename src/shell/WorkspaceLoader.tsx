import { useEffect } from 'react'
import { useElementStore } from '../model/useElementStore'
import { Splash } from './Splash'
import { startApp } from './startApp'
import { WorkspaceLayout } from './WorkspaceLayout'

export interface WorkspaceLoaderProps {
  userId: string | null
  demo?: boolean
}

/** Starts the board app and shows the workspace once the stored boards are loaded. */
export function WorkspaceLoader({ userId, demo = false }: WorkspaceLoaderProps) {
  const loaded = useElementStore((s) => s.loaded)
  useEffect(() => {
    void startApp(userId, demo).catch((error: unknown) =>
      console.error('[start] the board app could not start', error),
    )
  }, [userId, demo])
  return loaded ? <WorkspaceLayout /> : <Splash />
}
