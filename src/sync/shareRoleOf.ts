import { isShareRole, type ShareRole } from '../model/access/roles'

/** The role a share names; a missing or unknown one reads as `viewer`, so it never grants more than it says. */
export function shareRoleOf(value: unknown): ShareRole {
  return isShareRole(value) ? value : 'viewer'
}
