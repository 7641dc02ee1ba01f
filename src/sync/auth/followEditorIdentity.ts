import { setEditor } from '../../model/store/changeHooks'
import { editorOf } from '../../model/store/editorOf'
import { AuthStore, type AuthState } from './AuthStore'

const follow = ({ user }: AuthState) => setEditor(user ? editorOf(user) : null)

/** Stamps changes with the signed-in user, now and after every change of who that is. */
export function followEditorIdentity(): void {
  follow(AuthStore.getState())
  AuthStore.subscribe(follow)
}
