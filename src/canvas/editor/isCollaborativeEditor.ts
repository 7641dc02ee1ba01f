import type { Editor } from '@tiptap/core'

/** Whether the editor is bound to a collaborative text. */
export const isCollaborativeEditor = (editor: Editor): boolean =>
  editor.extensionManager.extensions.some((extension) => extension.name === 'collaboration')
