import { lazy, Suspense, useEffect } from 'react'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { closeWriting } from '../../model/navigation/openWriting'

// The view needs the editor kit, which loads with the first editor anyway.
const WritingView = lazy(() => import('./WritingView').then((m) => ({ default: m.WritingView })))

/** Shows the writing view while it names a live item; an item gone or trashed closes it. */
export function WritingViewHost() {
  const writingId = useElementStore((s) => s.writingId)
  const live = useElementStore((s) => {
    const el = s.writingId === null ? undefined : s.elements.get(s.writingId)
    return el !== undefined && el.deletedAt === null
  })
  useEffect(() => {
    if (writingId !== null && !live) closeWriting()
  }, [writingId, live])
  if (writingId === null || !live) return null
  return (
    <Suspense fallback={null}>
      <WritingView key={writingId} id={writingId} />
    </Suspense>
  )
}
