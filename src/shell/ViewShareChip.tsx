import Eye from 'lucide-react/icons/eye'
import { useStore } from 'zustand'
import { currentTexts } from '../model/settings/LanguageStore'
import { useBoardAccess } from '../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { AuthStore } from '../sync/auth/AuthStore'
import { EntryFlagsStore } from '../sync/auth/EntryFlagsStore'
import { viewShareCase } from './viewShareCase'

export interface ViewShareChipProps {
  iconOnly?: boolean
}

/**
 * How the open board is shared with the user: a view-only link's chip, or a member's access. The Share
 * pill beside it comes with the share panel it opens; a demo visitor's offer to sign in comes with the
 * account subsystem.
 */
export function ViewShareChip({ iconOnly = false }: ViewShareChipProps) {
  const readOnly = useElementStore((s) => s.readOnly)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const access = useBoardAccess()
  const place = viewShareCase(readOnly, demo && !signedIn, access)
  if (place === 'demo' || place === 'share') return null
  const [hint, text] =
    place === 'link'
      ? [currentTexts.share.viewOnlyHint, currentTexts.share.viewOnly]
      : access === 'view'
        ? [currentTexts.share.memberHint.viewer, currentTexts.share.viewOnly]
        : [currentTexts.share.memberHint.commenter, currentTexts.share.commentOnly]
  return (
    <span className="view-chip" title={hint}>
      <Eye size={16} aria-hidden />
      {iconOnly ? null : <span>{text}</span>}
    </span>
  )
}
