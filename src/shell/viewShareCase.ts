import type { Access } from '../model/access/roles'

export type ViewShareCase = 'link' | 'demo' | 'share' | 'member'

/** What the share place of the chrome shows, by the first case that holds. */
export function viewShareCase(readOnly: boolean, demoVisitor: boolean, access: Access): ViewShareCase {
  if (readOnly) return 'link'
  if (demoVisitor) return 'demo'
  return access === 'edit' ? 'share' : 'member'
}
