/** The key event's target lies inside a field that takes typing. */
export function isTextField(e: Pick<KeyboardEvent, 'target'>): boolean {
  const target = e.target
  return (
    target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null
  )
}
