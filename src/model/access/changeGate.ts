import { setPermissionCheck } from '../store/changeHooks'
import { checkChange, showRefusal } from './checkChange'
import { setGateUser } from './gateUser'

/** Arms the access gate for the signed-in user: from now on every local change is judged. */
export function installChangeGate(currentUser: () => string | null): void {
  setGateUser(currentUser)
  setPermissionCheck(checkChange, showRefusal)
}
