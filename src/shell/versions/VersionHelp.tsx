// The help mark beside a version action: a small button that opens what the action does above it.
import CircleHelp from 'lucide-react/icons/circle-help'
import { useState } from 'react'
import { Popover } from '../../canvas/kit/Popover'
import { currentTexts } from '../../model/settings/LanguageStore'

/**
 * The name is used twice: in the button's label, where it tells several help marks apart for a
 * screen reader, and as the heading of the popover.
 */
export function VersionHelp({ name, help }: { name: string; help: string }) {
  // The button element doubles as the open flag: null means closed, otherwise the popover is
  // placed by it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null)
  const label = `${currentTexts.versions.helpLabel} ${name}`
  return (
    <>
      <button
        type="button"
        className="icon-btn versions-help"
        aria-label={label}
        title={label}
        onClick={(event) => {
          // Read before the state update, since React clears `currentTarget` once the handler is
          // done and the updater function may run later.
          const target = event.currentTarget
          setAnchor((open) => (open ? null : target))
        }}
      >
        <CircleHelp size={14} aria-hidden />
      </button>
      {anchor ? (
        <Popover
          anchor={anchor}
          placement="above"
          className="versions-help-popover"
          onClose={() => setAnchor(null)}
        >
          <strong>{name}</strong>
          <p>{help}</p>
        </Popover>
      ) : null}
    </>
  )
}
