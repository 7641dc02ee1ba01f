// The icon set addressed by name, loaded on first use in a chunk of its own.
import type { LucideIcon } from 'lucide-react'
import { useEffect, useState } from 'react'

export type IconMap = Readonly<Record<string, LucideIcon>>

let loaded: IconMap | null = null
let loading: Promise<IconMap> | null = null

/** Loads the name → icon map once; a failed load is tried again by the next call. */
export function loadIconSet(): Promise<IconMap> {
  if (loaded) return Promise.resolve(loaded)
  loading ??= import('lucide-react').then(
    (module) => {
      loaded = module.icons
      return loaded
    },
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The icon map once it has loaded, else null; starts the load. */
export function useIconSet(): IconMap | null {
  const [icons, setIcons] = useState<IconMap | null>(loaded)
  useEffect(() => {
    if (icons) return
    let live = true
    loadIconSet().then(
      (map) => {
        if (live) setIcons(map)
      },
      (error: unknown) => console.warn('[icons] the icon set did not load:', error),
    )
    return () => {
      live = false
    }
  }, [icons])
  return icons
}
