/*
 * Shows one trashed element as a clipped preview with buttons to expand, restore or erase it. A
 * layout effect measures whether the preview overflows, and that result together with the open
 * state decides the preview's class and whether the expand button appears. Erasing goes through a
 * confirm question first, while restoring acts at once, either by button or by dragging the
 * preview.
 */
import { useLayoutEffect, useRef, useState } from 'react'
import { startRestoreDrag } from '../../canvas/gestures/pointerInput'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { ElementView } from '../../canvas/items/ElementView'
import { restoreFromTrash } from '../../model/operations/restoreElements'
import { formatDateTime } from '../../model/settings/formatters'
import { currentTexts } from '../../model/settings/LanguageStore'
import type { Element } from '../../model/types'
import { purgeElements } from './purgeElements'

/** One row of the trash: a preview to drag back onto the board, with its restore and erase buttons. */
export function TrashItem({ el }: { el: Element }) {
  const previewRef = useRef<HTMLDivElement>(null)
  const [open, setOpen] = useState(false)
  const [cut, setCut] = useState(false)
  const texts = currentTexts.trash
  useLayoutEffect(() => {
    const node = previewRef.current
    // While open nothing is clipped to measure, so `cut` keeps its last value; folding the preview
    // reruns the effect and measures again.
    if (!node || open) return
    // Both heights are rounded to whole pixels, so a difference of 1 may be mere rounding: 121
    // against 120 is not cut, 122 is.
    const measure = () => setCut(node.scrollHeight - node.clientHeight > 1)
    measure()
    const observer = new ResizeObserver(measure)
    // The children are observed and not the preview itself, because a clipped box can keep its
    // size while its content grows, for instance once a picture has loaded.
    for (const child of node.children) observer.observe(child)
    return () => observer.disconnect()
  }, [open, el])
  const deleteForever = async () => {
    const yes = await confirmAsk({ text: texts.confirmDelete, ok: texts.deleteForever, danger: true })
    if (yes) purgeElements([el.id])
  }
  const line = el.type === 'LINE'
  return (
    <div
      className={line ? 'trash-item' : 'trash-item draggable'}
      data-trash-id={el.id}
      onPointerDown={(event) => {
        if (previewRef.current) startRestoreDrag(event.nativeEvent, el.id, previewRef.current)
      }}
    >
      <div ref={previewRef} className={`trash-preview${open ? ' open' : cut ? ' cut' : ''}`}>
        <ElementView el={el} selected={false} editing={false} inList />
      </div>
      {cut || open ? (
        <button
          type="button"
          className="trash-more"
          aria-expanded={open}
          onClick={() => setOpen((was) => !was)}
        >
          {open ? texts.showLess : texts.showMore}
        </button>
      ) : null}
      <div className="trash-meta">
        <span>{texts.deletedAt(formatDateTime(el.deletedAt ?? 0))}</span>
        <button type="button" className="btn" onClick={() => restoreFromTrash(el.id)}>
          {texts.restore}
        </button>
        <button type="button" className="btn danger" onClick={() => void deleteForever()}>
          {texts.deleteForever}
        </button>
      </div>
    </div>
  )
}
