import { useEffect, useState, type ComponentType } from 'react'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { showPanel } from '../model/store/ElementStore'

// The templates dialog belongs to the templates, which hand the workspace a loader for it; its code is
// fetched the first time the dialog is shown. The loaded dialog is kept in state rather than behind a
// suspense boundary, which would hold the first showing back for its reveal throttle.

let load: (() => Promise<{ default: ComponentType }>) | null = null
let loaded: ComponentType | null = null

/** Registers how to load the templates dialog. */
export function provideTemplatesDialog(loader: () => Promise<{ default: ComponentType }>): void {
  load = loader
}

export const hasTemplatesDialog = (): boolean => load !== null

/** The templates dialog while the templates panel is open; nothing while its code loads. */
export function TemplatesDialogSlot() {
  const open = useElementStore((s) => s.panel === 'templates' && !s.readOnly)
  const [Dialog, setDialog] = useState<ComponentType | null>(() => loaded)
  useEffect(() => {
    if (!open || Dialog || !load) return
    let live = true
    load().then(
      (module) => {
        loaded = module.default
        if (live) setDialog(() => module.default)
      },
      (error: unknown) => {
        console.warn('[templates] the templates dialog did not load:', error)
        if (live) showPanel(null)
      },
    )
    return () => {
      live = false
    }
  }, [open, Dialog])
  if (!open || !Dialog) return null
  return <Dialog />
}
