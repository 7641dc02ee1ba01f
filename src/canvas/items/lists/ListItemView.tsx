// One row of an ordered list: the element's own view, drawn as a list item, with its tags and badges.
import { memo } from 'react'
import { tagsOf } from '../../../model/tags/tags'
import type { ElementId } from '../../../model/types'
import { DropIndicator } from '../../gestures/DropIndicator'
import { useDragStore } from '../../gestures/useDragStore'
import { elementAttr, inListAttr, listItemAttr } from '../../kit/dataAttributes'
import { useElementStore } from '../../kit/hooks/useElementStore'
import { useSettings } from '../../kit/hooks/useSettings'
import { TagStrip } from '../../tags/TagStrip'
import { ElementView } from '../ElementView'
import { LockBadge } from '../LockBadge'
import { VoteBadge } from '../VoteBadge'

export interface ListItemViewProps {
  id: ElementId
  indicatorBefore: boolean
}

/**
 * The props are an id and a boolean, so memo skips a row when the list is redrawn and neither has
 * changed. The row reads its element and its states from the stores itself.
 */
export const ListItemView = memo(function ListItemView({ id, indicatorBefore }: ListItemViewProps) {
  const el = useElementStore((s) => s.elements.get(id))
  // This and the next two selectors return booleans, so a change of selection, editing or lifting
  // redraws only the rows whose own answer flips.
  const selected = useElementStore((s) => s.selection.includes(id))
  const editing = useElementStore((s) => s.editingId === id)
  const lifted = useDragStore((s) => s.lifted.includes(id))
  const showTags = useSettings((s) => s.showTags)
  // The element can be gone from the store while the list still holds its id. The check stands
  // after the hooks, which must run on each render.
  if (!el) return null
  // States that do not apply leave false in the array, and the filter drops them before the names
  // are joined.
  const classes = [
    'list-item',
    `type-${el.type.toLowerCase()}`,
    selected && 'selected',
    editing && 'editing',
    lifted && 'lifted',
  ]
  const tags = tagsOf(el)
  return (
    <>
      {indicatorBefore && <DropIndicator />}
      <div
        className={classes.filter(Boolean).join(' ')}
        {...{ [listItemAttr]: id, [elementAttr]: id, [inListAttr]: '1' }}
      >
        <ElementView el={el} selected={selected} editing={editing} inList />
        {showTags && tags.length > 0 && <TagStrip tags={tags} />}
        <VoteBadge el={el} selected={selected} />
        <LockBadge id={id} />
      </div>
    </>
  )
})
