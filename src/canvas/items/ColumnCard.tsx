// A column: a titled, collapsible list of cards and boards.
import ChevronDown from 'lucide-react/icons/chevron-down'
import ChevronRight from 'lucide-react/icons/chevron-right'
import type { CSSProperties } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { patchContent } from '../../model/operations/patchElements'
import { isOfType } from '../../model/store/isOfType'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element } from '../../model/types'
import { cardWidthStyle, stopEditing } from '../editor/editorHosts'
import { noDragProps, titleAttr } from '../kit/dataAttributes'
import { useElementStore } from '../kit/hooks/useElementStore'
import { editTitleOnClick } from './editTitleOnClick'
import { InlineTitleEditor } from './InlineTitleEditor'
import { ElementListBody } from './lists/ElementListBody'
import './lists/lists.css'

export interface ColumnCardProps {
  el: Element
  editing: boolean
  inList: boolean
}

/**
 * An alias counts as a board in the column's tally.
 */
const isBoardKind = (el: Element) => el.type === 'BOARD' || el.type === 'ALIAS'

export function ColumnCard({ el, editing, inList }: ColumnCardProps) {
  // Both selectors return a number. Returning the filtered array instead would hand back a new
  // reference on each call, even with the same children.
  const boards = useElementStore((s) => liveChildren(s.elements, el.id, 'INBOX').filter(isBoardKind).length)
  const total = useElementStore((s) => liveChildren(s.elements, el.id, 'INBOX').length)
  // An element of another type falls back to empty content, and so shows as an expanded, untitled
  // column.
  const content = isOfType(el, 'COLUMN') ? el.content : {}
  const collapsed = content.collapsed === true
  const title = content.title ?? ''
  const texts = currentTexts

  // The title is saved before editing ends. A title of blanks is trimmed to an empty string, which
  // brings the placeholder back.
  const commitTitle = (typed: string) => {
    patchContent(el.id, { title: typed.trim() })
    stopEditing()
  }
  // Copied before the colour is added, so the object `cardWidthStyle` returned is left unchanged.
  // Without a colour `--col` is not set here at all.
  const style: CSSProperties & { '--col'?: string } = { ...cardWidthStyle(el, inList) }
  if (content.color) style['--col'] = content.color

  // Collapsing removes the list body from the tree rather than hiding it, while the count in the
  // head still comes from the store. With 5 children of which 2 are boards, the badge shows 5 and
  // its tooltip is built from 2 and 3. The badge gives way to the title editor while editing. The
  // collapse button carries `noDragProps`, and the title opens its editor through
  // `editTitleOnClick`; `editing` itself is decided by the parent.
  return (
    <div className={collapsed ? 'column collapsed' : 'column'} style={style}>
      <div className="column-head">
        <button
          type="button"
          className="column-collapse icon-btn"
          title={collapsed ? texts.actions.expand : texts.actions.collapse}
          aria-label={collapsed ? texts.actions.expand : texts.actions.collapse}
          aria-expanded={!collapsed}
          {...noDragProps}
          onClick={() => patchContent(el.id, { collapsed: !collapsed })}
        >
          {collapsed ? <ChevronRight size={14} aria-hidden /> : <ChevronDown size={14} aria-hidden />}
        </button>
        {editing ? (
          <InlineTitleEditor
            value={title}
            placeholder={texts.placeholders.columnTitle}
            className="column-title"
            onCommit={commitTitle}
          />
        ) : (
          <div
            className={title ? 'column-title' : 'column-title placeholder'}
            {...{ [titleAttr]: '1' }}
            onClick={(event) => editTitleOnClick(event, el.id)}
          >
            {title || texts.placeholders.columnTitle}
          </div>
        )}
        {!editing && (
          <span className="column-count" title={texts.boardCounts(boards, total - boards)}>
            {total}
          </span>
        )}
      </div>
      {!collapsed && (
        <ElementListBody parentId={el.id} className="column-body" empty={<div className="column-empty" />} />
      )}
    </div>
  )
}
