import { addDroppedFiles } from './addDroppedFiles'
import { addDroppedText } from './addDroppedText'
import type { DropList, DropSpot } from './dropPlace'
import { transferText } from './droppedText'

/**
 * Takes in what a drop or paste carries: its files, else its text. Everything is read before the first
 * wait, since a transfer is emptied once its event is over.
 */
export function addDataTransfer(
  data: Pick<DataTransfer, 'files' | 'getData'>,
  spot: DropSpot | null,
  list: DropList | null,
): Promise<void> {
  const files = Array.from(data.files)
  if (files.length > 0) return addDroppedFiles(files, spot, list)
  return addDroppedText(transferText(data.getData('text/uri-list'), data.getData('text/plain')), spot, list)
}
