/**
 * Whether a press on `target` belongs to a control rather than a drag: inputs, buttons, links, editable
 * text and `data-no-drag` nodes; for mouse and pen also titles edited in place (on touch they drag).
 */
export function isInteractiveTarget(target: EventTarget | null, touch: boolean): boolean {
  if (!(target instanceof Element)) return false
  if (target.closest('input, textarea, select, button, a[href], [data-no-drag], [contenteditable="true"]'))
    return true
  if (touch) return false
  const title = target.closest('[data-title]')
  return title !== null && title.getAttribute('data-title') !== 'tile'
}
