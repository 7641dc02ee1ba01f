import { useMemo } from 'react'
import { useSettings } from '../kit/hooks/useSettings'
import { dockLayout, type DockLayout } from './dockTools'

/** The docked tools and the tools left for More, following the `dockTools` setting. */
export function useDockLayout(): DockLayout {
  const setting = useSettings((s) => s.dockTools)
  return useMemo(() => dockLayout(setting), [setting])
}
