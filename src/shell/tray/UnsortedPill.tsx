/*
 * Renders the Unsorted tray's toggle as a pill button, taking count and open state from the same
 * hook as the edge tab.
 */
import Inbox from 'lucide-react/icons/inbox'
import { currentTexts } from '../../model/settings/LanguageStore'
import { useUnsortedToggle } from './useUnsortedToggle'
import './tray.css'

/** The button that opens the open board's Unsorted tray, with its count. */
export function UnsortedPill({ floating = false }: { floating?: boolean }) {
  const { count, open, toggle } = useUnsortedToggle()
  // With nothing unsorted the pill stays in place, marked empty and without a number, whereas the
  // edge tab disappears.
  const classes = ['unsorted-pill', open && 'on', floating && 'floating', count === 0 && 'empty']
  return (
    <button
      type="button"
      className={classes.filter(Boolean).join(' ')}
      {...(floating ? { 'data-chrome': 'bottom' } : {})}
      onClick={toggle}
    >
      <Inbox size={16} aria-hidden />
      {currentTexts.unsorted}
      {count > 0 ? <b>{count}</b> : null}
    </button>
  )
}
