import { cardColorChoices } from '../../model/operations/colorTables'
import { ElementStore } from '../../model/store/ElementStore'
import { patchContent } from '../../model/operations/patchElements'
import type { ElementId } from '../../model/types'
import { useElementStore } from './hooks/useElementStore'
import { ColorGrid } from './ColorGrid'

const colorText = (value: unknown): string | null => (typeof value === 'string' && value ? value : null)

/** The colour of a card: a pick becomes its colour and drops any background, so the fill is the pick. */
export function CardColorMenu({ id }: { id: ElementId }) {
  const el = useElementStore((s) => s.elements.get(id))
  if (!el) return null
  const value = colorText(el.content.color) ?? colorText(el.content.background)
  const onPick = (color: string | null) => {
    if (!ElementStore.getState().elements.has(id)) return
    patchContent(id, { color, background: undefined })
  }
  return (
    <div className="card-color-menu">
      <ColorGrid colors={cardColorChoices} value={value} onPick={onPick} />
    </div>
  )
}
