// Refuses edits that would grow a text past the size limit; edits that shrink or keep the size always
// pass, so a text that came in over-long can still be cut down.
import { Extension } from '@tiptap/core'
import { Plugin, PluginKey } from '@tiptap/pm/state'

/** The largest document content size, in editor positions. */
export const maxDocSize = 200_000

// The collaborative binding marks its own transactions with this meta key; they must always pass.
const syncMetaKey = 'y-sync$'

export const lengthLimit = (onTooLong: () => void) =>
  Extension.create({
    name: 'lengthLimit',
    addProseMirrorPlugins() {
      return [
        new Plugin({
          key: new PluginKey('lengthLimit'),
          filterTransaction: (tr, state) => {
            if (!tr.docChanged || tr.getMeta(syncMetaKey) !== undefined) return true
            const size = tr.doc.content.size
            if (size <= maxDocSize || size <= state.doc.content.size) return true
            onTooLong()
            return false
          },
        }),
      ]
    },
  })
