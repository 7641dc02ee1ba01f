import type { MediaRef } from '../../model/types'
import { loadMediaBlob } from '../../sync/mediaStore'
import type { ElementClipboard } from './heldClipboard'
import { pngForClipboard } from './pngForClipboard'
import { writePlainText } from './writeRichClipboard'

const takesPng = (): boolean =>
  typeof ClipboardItem !== 'undefined' &&
  (typeof ClipboardItem.supports !== 'function' || ClipboardItem.supports('image/png'))

/**
 * Starts putting the picture on the system clipboard as a PNG; false when this browser cannot take one.
 * A write that fails leaves the held text there instead.
 */
export function writeImageToClipboard(
  ref: MediaRef,
  clipboard: ElementClipboard,
  system: Clipboard | null,
): boolean {
  if (!system || typeof system.write !== 'function' || !takesPng()) return false
  const png = loadMediaBlob(ref).then((blob) => pngForClipboard(blob, clipboard))
  system.write([new ClipboardItem({ 'image/png': png })]).catch((error: unknown) => {
    console.warn('[clipboard] the picture could not go to the system clipboard; writing its text', error)
    writePlainText(clipboard, system)
  })
  return true
}
