/** The line a list shows where dragged rows would land. */
export function DropIndicator() {
  return <div className="drop-indicator" aria-hidden="true" />
}
