// Types whose own views are not built yet are drawn as their card frame with their title, so every item
// on a board can be seen, selected and moved.
import { RichText } from '../kit/RichText'
import type { Element, ElementType } from '../../model/types'
import { cardWidthStyle } from '../editor/editorHosts'
import { isOfType } from '../../model/store/isOfType'

const frameClass: Partial<Record<ElementType, string>> = {
  TASK_LIST: 'tasklist',
  TASK: 'task-row',
  COLUMN: 'column-card',
  TABLE: 'table-card',
  SKETCH: 'sketch-card',
}

const text = (value: unknown): string | undefined => (typeof value === 'string' && value ? value : undefined)

/** What the frame shows as the item's name: its title. */
export function frameTitle(el: Element): string | undefined {
  return text(el.content.title)
}

export function ElementFrame({ el, inList }: { el: Element; inList: boolean }) {
  const title = frameTitle(el)
  const doc = isOfType(el, 'TASK') ? el.content.textContent : undefined
  return (
    <div className={`card ${frameClass[el.type] ?? ''}`} style={cardWidthStyle(el, inList)}>
      {doc ? <RichText doc={doc} /> : <div className="card-title">{title ?? '\u00a0'}</div>}
    </div>
  )
}
