/*
 * Turns the selected elements' actions into toolbar buttons. A click either runs the action or
 * opens its popover at the button. The list is built anew on each render, so the open popover is
 * remembered by key and looked up again in the current list.
 */
import { Fragment, useState } from 'react'
import type { ElementId } from '../../model/types'
import { elementActions, type ElementAction } from '../actions/elementActions'
import { noDragProps } from '../kit/dataAttributes'
import { useElementStore } from '../kit/hooks/useElementStore'
import { Popover } from '../kit/Popover'
import { dockToolLabel } from './dockToolLabel'

interface OpenPopover {
  key: string
  /**
   * The button that was clicked, which the popover is placed against.
   */
  anchor: HTMLElement
}

/** The selection's actions, as the context menu lists them for the dock. */
export function SelectionTools({ ids }: { ids: readonly ElementId[] }) {
  // A change to any selected element lists its actions afresh.
  useElementStore((s) => ids.map((id) => s.elements.get(id)?.updatedAt ?? '').join(' '))
  const [open, setOpen] = useState<OpenPopover | null>(null)
  const actions = elementActions(ids, 'toolbar')
  // Undefined once the action has left the list, for example after the selection changed; then no
  // popover is drawn even though `open` is still set.
  const shown = open ? actions.find((action) => action.key === open.key) : undefined

  const onClick = (action: ElementAction, button: HTMLElement) => {
    // A second click on the same button closes the popover, and a click on another one moves it
    // there.
    if (action.popover) setOpen(open?.key === action.key ? null : { key: action.key, anchor: button })
    else action.run()
  }

  return (
    <div className="ctx-tools">
      {actions.map((action) => {
        const classes = ['ctx-btn', 'labeled']
        if (action.on) classes.push('on')
        if (action.danger) classes.push('danger')
        return (
          <Fragment key={action.key}>
            {action.sep ? <div className="ctx-sep" /> : null}
            <div className="ctx-item">
              <button
                type="button"
                className={classes.join(' ')}
                title={action.label}
                {...noDragProps}
                onMouseDown={(event) => event.preventDefault()}
                onClick={(event) => onClick(action, event.currentTarget)}
              >
                {action.icon}
                <span className="ctx-label">{dockToolLabel(action)}</span>
              </button>
            </div>
          </Fragment>
        )
      })}
      {open && shown?.popover ? (
        <Popover anchor={open.anchor} onClose={() => setOpen(null)} placement="dock">
          {shown.popover()}
        </Popover>
      ) : null}
    </div>
  )
}
