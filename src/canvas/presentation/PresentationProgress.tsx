import type { CSSProperties } from 'react'
import { useStore } from 'zustand'
import { useElementStore } from '../kit/hooks/useElementStore'
import { presentAt } from './presentAt'
import { PresentationStore } from './PresentationStore'
import { slideLabelOf } from './slideLabel'

/** Beyond this many elements the strip's marks get narrow. */
const denseCount = 80

/** A strip with one mark per presented element: the ones shown are filled, the current one as far as its page. */
export function PresentationProgress() {
  const ids = useStore(PresentationStore, (s) => s.ids)
  const index = useStore(PresentationStore, (s) => s.index)
  const part = useStore(PresentationStore, (s) => s.part)
  const parts = useStore(PresentationStore, (s) => s.parts)
  const elements = useElementStore((s) => s.elements)
  if (index === null) return null
  return (
    <div className={ids.length > denseCount ? 'present-progress dense' : 'present-progress'}>
      {ids.map((id, i) => {
        const name = `${i + 1}. ${slideLabelOf(elements.get(id), elements)}`
        const on = i === index
        return (
          <button
            key={id}
            type="button"
            className={on ? 'on' : i < index ? 'done' : undefined}
            style={on ? ({ '--fill': `${((part + 1) / parts) * 100}%` } as CSSProperties) : undefined}
            title={name}
            aria-label={name}
            onClick={() => presentAt(i)}
          />
        )
      })}
    </div>
  )
}
