/*
 * Derives the counts from the editor's document and selection, with blocks joined by newlines so
 * that words of neighbouring blocks stay apart.
 */
import type { Editor } from '@tiptap/core'
import { useEffect, useState } from 'react'
import { writingCounts, type WritingCounts } from './writingCounts'

const countsOf = (editor: Editor): WritingCounts => {
  const { doc, selection } = editor.state
  return writingCounts(
    doc.textBetween(0, doc.content.size, '\n'),
    doc.textBetween(selection.from, selection.to, '\n'),
  )
}

/** The editor's word, character and selected-word counts, kept up on every transaction. */
export function useWritingCounts(editor: Editor | null): WritingCounts | null {
  const [counts, setCounts] = useState<WritingCounts | null>(null)
  useEffect(() => {
    if (!editor) return
    const update = () => {
      const next = countsOf(editor)
      // Handing back the old object lets React skip the render when a transaction changed no
      // count.
      setCounts((was) =>
        was && was.words === next.words && was.chars === next.chars && was.selected === next.selected
          ? was
          : next,
      )
    }
    // Counts the text already there, before any transaction comes.
    update()
    editor.on('transaction', update)
    return () => {
      editor.off('transaction', update)
    }
  }, [editor])
  return counts
}
