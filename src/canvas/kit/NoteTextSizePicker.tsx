import { textSizeOf } from '../../model/geometry/textSizes'
import type { ElementId, TextSize } from '../../model/types'
import { useElementStore } from './hooks/useElementStore'
import { setTextSize } from '../../model/operations/setTextSize'
import { TextSizeRow } from './TextSizeRow'

export interface NoteTextSizePickerProps {
  ids: readonly ElementId[]
  onPicked?: () => void
}

/** The size the notes among `ids` share, or null when they differ or none is a note. */
export const commonNoteSize = (sizes: readonly TextSize[]): TextSize | null =>
  sizes.length > 0 && sizes.every((size) => size === sizes[0]) ? (sizes[0] ?? null) : null

/** The text size of whole notes; a pick sets every note among `ids` in one undo step. */
export function NoteTextSizePicker({ ids, onPicked }: NoteTextSizePickerProps) {
  const value = useElementStore((s) => {
    const sizes: TextSize[] = []
    for (const id of ids) {
      const el = s.elements.get(id)
      if (el?.type === 'CARD') sizes.push(textSizeOf(el))
    }
    return commonNoteSize(sizes)
  })
  const onPick = (size: TextSize) => {
    setTextSize(ids, size)
    onPicked?.()
  }
  return <TextSizeRow value={value} onPick={onPick} />
}
