/*
 * Lays out the tools as draggable buttons, with the ones that do not go in the dock behind a More
 * button and the Trash at the end. `useDockLayout` decides which tool goes where; the dock list is
 * cut into groups here, and the rest goes to a popover. The drag store feeds back into the view:
 * it fades the popover during a tool drag and marks the Trash while something hovers over it.
 */
import Ellipsis from 'lucide-react/icons/ellipsis'
import Trash2 from 'lucide-react/icons/trash-2'
import { Fragment } from 'react'
import { currentTexts } from '../../model/settings/LanguageStore'
import { togglePanel } from '../../model/store/ElementStore'
import { dropTrashAttr, noDragProps } from '../kit/dataAttributes'
import { Popover } from '../kit/Popover'
import { usePopoverAnchor } from '../kit/usePopoverAnchor'
import type { ToolKind } from '../gestures/machine/machineState'
import { useDragStore } from '../gestures/useDragStore'
import { dockDivider, type DockEntry } from './dockTools'
import { ToolButton } from './ToolButton'
import { useDockLayout } from './useDockLayout'

/** The dock list cut at its dividers. */
function groupsOf(dock: readonly DockEntry[]): ToolKind[][] {
  // Starts with one empty group so that the first tool has somewhere to go.
  const groups: ToolKind[][] = [[]]
  for (const entry of dock) {
    if (entry === dockDivider) groups.push([])
    else groups[groups.length - 1]!.push(entry)
  }
  // Leading, trailing and doubled dividers leave empty groups, which would show up as stray
  // separators. A, divider, divider, B gives [A], [], [B] and ends as [A], [B].
  return groups.filter((group) => group.length > 0)
}

function MoreTools({
  tools,
  anchor,
  onClose,
}: {
  tools: ToolKind[]
  anchor: HTMLElement
  /**
   * Must bear being called twice: a mouse press closes the popover at once, and the end of the
   * same drag calls it again through `done`.
   */
  onClose: () => void
}) {
  // Tool and restore drags leave no ids in the drag store; while one runs the board shows through.
  const away = useDragStore((s) => s.dragging && s.draggingIds.length === 0)
  return (
    <Popover
      anchor={anchor}
      onClose={onClose}
      placement="dock"
      className={away ? 'more-tools away' : 'more-tools'}
    >
      <div className="more-grid" onContextMenu={(event) => event.preventDefault()}>
        {tools.map((tool) => (
          <ToolButton
            key={tool}
            tool={tool}
            // A finger keeps the popover until the drag ends; a mouse or pen closes it at once.
            onPress={(touch) => {
              // Closing unmounts the pressed button, and browsers tie a touch to the element it
              // began on, so a finger's drag needs that button to stay.
              if (!touch) onClose()
            }}
            done={onClose}
          />
        ))}
      </div>
    </Popover>
  )
}

/** The docked tools in their groups, More for the rest, and the Trash. */
export function ToolPalette() {
  const { dock, more } = useDockLayout()
  const moreAnchor = usePopoverAnchor()
  const trashHover = useDragStore((s) => s.trashHover)
  const groups = groupsOf(dock)
  const texts = currentTexts.tools
  const moreShown = more.length > 0
  // Built once and placed in exactly one spot: at the end of the last group, or in a group of its
  // own when the dock has no tools.
  const moreToggle = (
    <button
      type="button"
      className={moreAnchor.anchor ? 'tool tool-more on' : 'tool tool-more'}
      title={texts.more}
      {...noDragProps}
      onClick={moreAnchor.open}
    >
      <span className="tool-icon">
        <Ellipsis size={18} aria-hidden />
      </span>
      <span className="tool-label">{texts.more}</span>
    </button>
  )
  return (
    <>
      {groups.map((group, index) => (
        <Fragment key={index}>
          {index > 0 ? <div className="tool-sep" /> : null}
          <div className="tool-group">
            {group.map((tool) => (
              <ToolButton key={tool} tool={tool} />
            ))}
            {moreShown && index === groups.length - 1 ? moreToggle : null}
          </div>
        </Fragment>
      ))}
      {moreShown && groups.length === 0 ? <div className="tool-group">{moreToggle}</div> : null}
      <div className="tool-sep" />
      <div className="tool-group">
        <button
          type="button"
          className={trashHover ? 'tool tool-trash hover' : 'tool tool-trash'}
          title={texts.trash}
          {...{ [dropTrashAttr]: '1' }}
          {...noDragProps}
          onClick={() => togglePanel('trash')}
        >
          <span className="tool-icon">
            <Trash2 size={18} aria-hidden />
          </span>
          <span className="tool-label">{texts.trash}</span>
        </button>
      </div>
      {moreAnchor.anchor ? (
        <MoreTools tools={more} anchor={moreAnchor.anchor} onClose={moreAnchor.close} />
      ) : null}
    </>
  )
}
