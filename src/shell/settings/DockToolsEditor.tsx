/*
 * Lets the user reorder, remove and add toolbar tools by pointer, keyboard or button. The saved
 * setting is the source of truth: dockLayout splits it into the dock and the remaining tools, and
 * a finished edit goes through saveDockTools and comes back as a new setting. A drag alone works
 * on a draft, held in shown while the pointer moves and saved once at the end. The pointer
 * handlers share the drag ref, and move and end do nothing without a press before them.
 */
import X from 'lucide-react/icons/x'
import { useRef, useState, type KeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react'
import { useSettings } from '../../canvas/kit/hooks/useSettings'
import { dockDivider, dockLayout, dockToolsSetting, type DockEntry } from '../../canvas/toolbar/dockTools'
import { saveDockTools } from '../../canvas/toolbar/saveDockTools'
import { toolInfo } from '../../canvas/toolbar/toolInfo'
import { currentTexts } from '../../model/settings/LanguageStore'
import { dragTarget, keyMoveTarget, moveEntry, removeEntry, withDivider } from './dockEditing'
import { Info, Section } from './parts'

/**
 * Pixels the pointer must be away from its starting point before a press counts as a drag. A move
 * of 3 across and 4 down gives exactly 5 and starts it; 3 and 3 gives about 4.2 and does not.
 */
const dragStartPx = 5

interface ChipDrag {
  pointerId: number
  startX: number
  startY: number
  /** The dragged chip's place in the shown order. */
  at: number
  began: boolean
}

/** Edits which tools sit on the docked toolbar and in what order. */
export function DockToolsEditor() {
  const texts = currentTexts.settings.dockTools
  const setting = useSettings((s) => s.dockTools)
  const { dock, more } = dockLayout(setting)
  // The draft order during a drag; null means the saved dock is shown.
  const [shown, setShown] = useState<DockEntry[] | null>(null)
  const [live, setLive] = useState<number | null>(null)
  const listRef = useRef<HTMLDivElement>(null)
  // A ref and not state, because the handlers need the newest position at once and no redraw hangs
  // on it.
  const drag = useRef<ChipDrag | null>(null)
  const items = shown ?? dock
  const label = (entry: DockEntry) => (entry === dockDivider ? texts.divider : toolInfo(entry).label)

  const onKey = (event: KeyboardEvent, at: number) => {
    // Keys belong to the focused chip, not to its remove button.
    if (event.target !== event.currentTarget) return
    if (event.key === 'Delete' || event.key === 'Backspace') {
      event.preventDefault()
      saveDockTools(removeEntry(dock, at))
      return
    }
    const to = keyMoveTarget(event.key, at, dock.length)
    if (to === null) return
    event.preventDefault()
    saveDockTools(moveEntry(dock, at, to))
    // The chip keeps the focus at its new place.
    requestAnimationFrame(() => listRef.current?.querySelectorAll<HTMLElement>('.dt-chip')[to]?.focus())
  }

  const onPointerDown = (event: ReactPointerEvent, at: number) => {
    // A press on the remove button must not start a drag, or the pointer capture below would take
    // its click away.
    if (event.button !== 0 || (event.target as Element).closest('.dt-remove')) return
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      at,
      began: false,
    }
    // Capture keeps the later pointer events coming to this chip even when the pointer leaves it.
    event.currentTarget.setPointerCapture(event.pointerId)
  }

  const onPointerMove = (event: ReactPointerEvent) => {
    const state = drag.current
    if (!state || state.pointerId !== event.pointerId) return
    if (!state.began) {
      if (Math.hypot(event.clientX - state.startX, event.clientY - state.startY) < dragStartPx) return
      state.began = true
      setLive(state.at)
    }
    const chips = [...(listRef.current?.querySelectorAll<HTMLElement>('.dt-chip') ?? [])]
    // Captured events name the dragged chip as their target, so the chip under the pointer is
    // found by its box.
    const target = chips.findIndex((chip) => {
      const box = chip.getBoundingClientRect()
      return (
        event.clientX >= box.left &&
        event.clientX <= box.right &&
        event.clientY >= box.top &&
        event.clientY <= box.bottom
      )
    })
    if (target < 0) return
    const box = chips[target]!.getBoundingClientRect()
    // The last argument says whether the pointer is past the middle of the target chip, so with
    // left 100 and width 40 it turns true beyond 120.
    const to = dragTarget(state.at, target, event.clientX > box.left + box.width / 2)
    if (to === state.at) return
    const order = chips.map((chip) => chip.dataset.dockItem as DockEntry)
    setShown(moveEntry(order, state.at, to))
    // The chip now sits at its new index, and the next move must start from there. After going
    // from 1 to 3, a stale 1 would move another entry.
    state.at = to
    setLive(to)
  }

  const endDrag = (event: ReactPointerEvent) => {
    const state = drag.current
    if (!state || state.pointerId !== event.pointerId) return
    drag.current = null
    // A drag that never changed the order leaves shown null and saves nothing.
    if (state.began && shown) saveDockTools(shown)
    setShown(null)
    setLive(null)
  }

  // A null setting stands for the default layout, so Reset has nothing to do in that case.
  const isDefault = dockToolsSetting(dock) === null
  return (
    <>
      <Section title={texts.title} setting="dockTools">
        <Info>{texts.info}</Info>
        <div className="dt-list" ref={listRef}>
          {items.map((entry, at) => {
            // Dividers can occur more than once, so their key is built from the position, such as
            // |2, while a tool's own id is enough.
            const divider = entry === dockDivider
            const name = label(entry)
            const classes = ['dt-chip', divider ? 'sep' : '', live === at ? 'live' : '']
              .filter(Boolean)
              .join(' ')
            return (
              <div
                key={divider ? `|${at}` : entry}
                className={classes}
                data-dock-item={entry}
                tabIndex={0}
                aria-label={name}
                onKeyDown={(event) => onKey(event, at)}
                onPointerDown={(event) => onPointerDown(event, at)}
                onPointerMove={onPointerMove}
                onPointerUp={endDrag}
                onPointerCancel={endDrag}
              >
                {divider ? <span className="dt-bar" aria-hidden /> : toolInfo(entry).icon}
                <span className="dt-label">{name}</span>
                <button
                  type="button"
                  className="dt-remove"
                  title={texts.remove(name)}
                  aria-label={texts.remove(name)}
                  onClick={() => saveDockTools(removeEntry(dock, at))}
                >
                  <X size={12} aria-hidden />
                </button>
              </div>
            )
          })}
        </div>
        <div className="set-buttons">
          <button type="button" className="set-button" onClick={() => saveDockTools(withDivider(dock))}>
            {texts.addDivider}
          </button>
          <button
            type="button"
            className="set-button"
            disabled={isDefault}
            onClick={() => saveDockTools(dockLayout(null).dock)}
          >
            {texts.reset}
          </button>
        </div>
      </Section>
      <Section title={texts.more}>
        {more.length > 0 ? (
          <>
            <Info>{texts.moreInfo}</Info>
            <div className="dt-list">
              {more.map((tool) => {
                const info = toolInfo(tool)
                return (
                  <button
                    key={tool}
                    type="button"
                    className="dt-chip add"
                    title={texts.add(info.label)}
                    onClick={() => saveDockTools([...dock, tool])}
                  >
                    {info.icon}
                    <span className="dt-label">{info.label}</span>
                  </button>
                )
              })}
            </div>
          </>
        ) : (
          <Info>{texts.allOn}</Info>
        )}
      </Section>
    </>
  )
}
