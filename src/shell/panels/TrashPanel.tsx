/*
 * Lists the trashed elements in a side panel, one TrashItem per element, with a button that erases
 * them all after a confirm question. The list is derived from the element store, so a restore or
 * an erase made in a row drops that row without any call back to this panel.
 */
import { useEffect, useRef } from 'react'
import { useShallow } from 'zustand/react/shallow'
import { blockTouchScroll } from '../../canvas/gestures/pointerInput'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { SidePanel } from '../../canvas/kit/SidePanel'
import { currentTexts } from '../../model/settings/LanguageStore'
import { showPanel } from '../../model/store/ElementStore'
import { trashList } from '../../model/tree/treeQueries'
import { purgeElements } from './purgeElements'
import { TrashItem } from './TrashItem'
import './panels.css'

/** The deleted items, newest first, to restore, drag back or delete for good. */
export function TrashPanel() {
  // useShallow compares the lists entry by entry, so a new array holding the same elements does
  // not draw the panel again.
  const items = useElementStore(useShallow((s) => trashList(s.elements)))
  const bodyRef = useRef<HTMLDivElement>(null)
  // What blockTouchScroll returns is handed to React as the effect's cleanup, so it runs when the
  // panel goes away.
  useEffect(() => (bodyRef.current ? blockTouchScroll(bodyRef.current) : undefined), [])
  const texts = currentTexts.trash
  const emptyTrash = async () => {
    const yes = await confirmAsk({ text: texts.confirmEmpty, ok: texts.emptyTrash, danger: true })
    // `items` is the list as drawn when the button was pressed; an element trashed while the
    // question is open is not in it and stays.
    if (yes) purgeElements(items.map((el) => el.id))
  }
  return (
    <SidePanel title={texts.title} onClose={() => showPanel(null)} className="trash-panel" bodyRef={bodyRef}>
      {items.length === 0 ? (
        <p className="panel-empty">{texts.empty}</p>
      ) : (
        <>
          <div className="trash-actions">
            <button type="button" className="btn danger" onClick={() => void emptyTrash()}>
              {texts.emptyTrash}
            </button>
          </div>
          <p className="panel-hint">{texts.dragHint}</p>
          {items.map((el) => (
            <TrashItem key={el.id} el={el} />
          ))}
        </>
      )}
    </SidePanel>
  )
}
