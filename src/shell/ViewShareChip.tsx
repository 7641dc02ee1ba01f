import Eye from 'lucide-react/icons/eye'
import Share2 from 'lucide-react/icons/share-2'
import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { togglePanel } from '../model/store/ElementStore'
import { useBoardAccess } from '../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { AuthStore } from '../sync/auth/AuthStore'
import { EntryFlagsStore } from '../sync/auth/EntryFlagsStore'
import { viewShareCase } from './viewShareCase'

export interface ViewShareChipProps {
  iconOnly?: boolean
}

/** The pill that opens and closes the share dialog. */
function SharePill({ iconOnly }: { iconOnly: boolean }) {
  const open = useElementStore((s) => s.panel === 'share')
  const classes = ['share-pill', iconOnly && 'icon-only', open && 'on'].filter(Boolean).join(' ')
  return (
    <button
      type="button"
      className={classes}
      title={currentTexts.share.title}
      aria-label={iconOnly ? currentTexts.share.button : undefined}
      onClick={() => togglePanel('share')}
    >
      <Share2 size={16} aria-hidden />
      {iconOnly ? null : <span>{currentTexts.share.button}</span>}
    </button>
  )
}

/**
 * How the open board is shared with the user: a view-only link's chip, the Share pill, or a member's
 * access followed by the pill. A demo visitor's offer to sign in comes with the account subsystem.
 */
export function ViewShareChip({ iconOnly = false }: ViewShareChipProps) {
  const readOnly = useElementStore((s) => s.readOnly)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const access = useBoardAccess()
  const place = viewShareCase(readOnly, demo && !signedIn, access)
  if (place === 'demo') return null
  if (place === 'share') return <SharePill iconOnly={iconOnly} />
  const [hint, text] =
    place === 'link'
      ? [currentTexts.share.viewOnlyHint, currentTexts.share.viewOnly]
      : access === 'view'
        ? [currentTexts.share.memberHint.viewer, currentTexts.share.viewOnly]
        : [currentTexts.share.memberHint.commenter, currentTexts.share.commentOnly]
  const chip = (
    <span className="view-chip" title={hint}>
      <Eye size={16} aria-hidden />
      {iconOnly ? null : <span>{text}</span>}
    </span>
  )
  if (place === 'link') return chip
  return (
    <>
      {chip}
      <SharePill iconOnly={iconOnly} />
    </>
  )
}
