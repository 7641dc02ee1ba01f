// Draws the version history of the element the versions store names, a fresh dialog per element. The
// dialog reads texts with the editor's schema, so its code loads the first time it is shown.
import { lazy, Suspense } from 'react'
import { useStore } from 'zustand'
import { VersionsDialogStore } from '../../sync/versions/VersionsDialogStore'

const VersionsDialog = lazy(() => import('./VersionsDialog').then((m) => ({ default: m.VersionsDialog })))

export function VersionsHost() {
  const id = useStore(VersionsDialogStore, (s) => s.id)
  if (id === null) return null
  return (
    <Suspense fallback={null}>
      <VersionsDialog key={id} id={id} />
    </Suspense>
  )
}
