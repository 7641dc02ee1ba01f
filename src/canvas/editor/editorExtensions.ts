// The one extension list of every rich-text editor; its nodes and marks are the schema of every stored
// text, so the text layer builds its documents from it too.
import type { Extensions } from '@tiptap/core'
import Highlight from '@tiptap/extension-highlight'
import { TaskItem, TaskList } from '@tiptap/extension-list'
import { Color, TextStyle } from '@tiptap/extension-text-style'
import { Placeholder } from '@tiptap/extensions'
import StarterKit from '@tiptap/starter-kit'
import { lengthLimit } from './lengthLimit'
import { mayBecomeLink, safeLinks } from './safeLinks'
import { textAlign } from './textAlign'
import { textSizeMark } from './textSizeMark'

export interface EditorExtensionOptions {
  /** Off when a collaborative binding keeps the history instead. */
  undo?: boolean
  onTooLong: () => void
}

export const undoDepth = 200

export function editorExtensions(
  placeholder: string,
  { undo = true, onTooLong }: EditorExtensionOptions,
): Extensions {
  return [
    StarterKit.configure({
      heading: { levels: [1, 2] },
      link: {
        openOnClick: false,
        autolink: true,
        defaultProtocol: 'https',
        isAllowedUri: (url) => mayBecomeLink(url),
      },
      undoRedo: undo ? { depth: undoDepth } : false,
      // A trailing empty paragraph would change every stored text that ends in a list the first time it is edited.
      trailingNode: false,
    }),
    TextStyle,
    Color,
    textSizeMark,
    Highlight.configure({ multicolor: true }),
    textAlign,
    TaskList,
    TaskItem.configure({ nested: true }),
    Placeholder.configure({ placeholder }),
    lengthLimit(onTooLong),
    safeLinks,
  ]
}
