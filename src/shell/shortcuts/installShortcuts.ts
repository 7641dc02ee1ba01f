import { handleDocumentPaste } from '../../canvas/clipboard/handleDocumentPaste'
import { setSpacePan } from '../../canvas/gestures/pointerInput'
import { handleGlobalKey } from './handleGlobalKey'

const onKeyUp = (e: KeyboardEvent) => {
  if (e.key === ' ') setSpacePan(false)
}
const onBlur = () => setSpacePan(false)
let blurWatched = false

/**
 * Gives the workspace its keyboard, and the board the document's pastes unless `paste` is false (a
 * view-only link takes no pastes). Answers the remover; the blur listener that ends a space-bar pan stays.
 */
export function installShortcuts({ paste = true }: { paste?: boolean } = {}): () => void {
  window.addEventListener('keydown', handleGlobalKey)
  window.addEventListener('keyup', onKeyUp)
  if (!blurWatched) {
    window.addEventListener('blur', onBlur)
    blurWatched = true
  }
  if (paste) document.addEventListener('paste', handleDocumentPaste)
  return () => {
    window.removeEventListener('keydown', handleGlobalKey)
    window.removeEventListener('keyup', onKeyUp)
    if (paste) document.removeEventListener('paste', handleDocumentPaste)
  }
}
