import Eye from 'lucide-react/icons/eye'
import Share2 from 'lucide-react/icons/share-2'
import { useStore } from 'zustand'
import { togglePanel } from '../model/ElementStore'
import { currentTexts } from '../model/LanguageStore'
import { useBoardAccess } from '../model/useBoardAccess'
import { useElementStore } from '../model/useElementStore'
import { AuthStore, EntryFlagsStore } from './sessionStandIn'
import { viewShareCase } from './viewShareCase'

export interface ViewShareChipProps {
  iconOnly?: boolean
}

function SharePill({ iconOnly }: { iconOnly: boolean }) {
  const open = useElementStore((s) => s.panel === 'share')
  const classes = ['share-pill', iconOnly ? 'icon-only' : '', open ? 'on' : ''].filter(Boolean).join(' ')
  return (
    <button
      type="button"
      className={classes}
      title={currentTexts.share.title}
      aria-label={currentTexts.share.button}
      onClick={() => togglePanel('share')}
    >
      <Share2 size={16} aria-hidden />
      {iconOnly ? null : <span>{currentTexts.share.button}</span>}
    </button>
  )
}

/**
 * How the open board is shared: a view-only link's chip, the Share pill, or a member's access with the
 * pill. A demo visitor is offered to sign in instead, which the account subsystem provides; until it does
 * no page is a demo visitor, and the place stays empty.
 */
export function ViewShareChip({ iconOnly = false }: ViewShareChipProps) {
  const readOnly = useElementStore((s) => s.readOnly)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const access = useBoardAccess()
  const place = viewShareCase(readOnly, demo && !signedIn, access)
  if (place === 'demo') return null
  if (place === 'share') return <SharePill iconOnly={iconOnly} />
  if (place === 'link')
    return (
      <span className="view-chip" title={currentTexts.share.viewOnlyHint}>
        <Eye size={16} aria-hidden />
        {iconOnly ? null : <span>{currentTexts.share.viewOnly}</span>}
      </span>
    )
  const viewer = access === 'view'
  return (
    <>
      <span
        className="view-chip"
        title={viewer ? currentTexts.share.memberHint.viewer : currentTexts.share.memberHint.commenter}
      >
        <Eye size={16} aria-hidden />
        {iconOnly ? null : (
          <span>{viewer ? currentTexts.share.viewOnly : currentTexts.share.commentOnly}</span>
        )}
      </span>
      <SharePill iconOnly={iconOnly} />
    </>
  )
}
