import { noDragAttr, titleAttr, withAttr } from '../kit/dataAttributes'

const controls = `input, textarea, select, button, a[href], ${withAttr(noDragAttr)}, [contenteditable="true"]`

/**
 * Whether a press on `target` belongs to a control rather than a drag: inputs, buttons, links, editable
 * text and `data-no-drag` nodes; for mouse and pen also titles edited in place (on touch they drag).
 */
export function isInteractiveTarget(target: EventTarget | null, touch: boolean): boolean {
  if (!(target instanceof Element)) return false
  if (target.closest(controls)) return true
  if (touch) return false
  const title = target.closest(withAttr(titleAttr))
  return title !== null && title.getAttribute(titleAttr) !== 'tile'
}
