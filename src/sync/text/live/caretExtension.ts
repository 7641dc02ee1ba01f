// The carets and selections of the others in a live text, each named on a label in their colour.
import type { AnyExtension } from '@tiptap/core'
import CollaborationCaret from '@tiptap/extension-collaboration-caret'
import type { Awareness } from 'y-protocols/awareness'
import { currentEditor } from '../../../model/store/changeHooks'
import { caretColor } from './caretColor'
import './carets.css'

export interface CaretUser {
  name: string
  color: string
}

/** Who this page's caret shows as: the editor's name ("?" without one) in the colour of their id. */
export function caretUser(userId: string): CaretUser {
  const editor = currentEditor()
  return { name: editor?.name || '?', color: caretColor(editor?.id ?? userId) }
}

/**
 * The remote-caret extension on `awareness`. A colour other than `#` and six hex digits is drawn
 * transparent, without a selection highlight, so a peer's text never reaches the page's styles.
 */
export const caretExtension = (awareness: Awareness, user: CaretUser): AnyExtension =>
  CollaborationCaret.configure({ provider: { awareness }, user })
