import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'

// The templates dialog belongs to the templates, which hand the workspace a loader for it; its code is
// fetched the first time the dialog is shown.

let TemplatesDialog: LazyExoticComponent<ComponentType> | null = null

/** Registers how to load the templates dialog. */
export function provideTemplatesDialog(load: () => Promise<{ default: ComponentType }>): void {
  TemplatesDialog = lazy(load)
}

export const hasTemplatesDialog = (): boolean => TemplatesDialog !== null

/** The templates dialog while the templates panel is open; nothing while its code loads. */
export function TemplatesDialogSlot() {
  const open = useElementStore((s) => s.panel === 'templates' && !s.readOnly)
  if (!open || !TemplatesDialog) return null
  return (
    <Suspense fallback={null}>
      <TemplatesDialog />
    </Suspense>
  )
}
