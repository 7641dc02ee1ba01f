// Whether what the system clipboard hands back is the page's own last copy: the same text, whatever the
// line ends and surrounding blanks, or the same picture, pixel for pixel as far as its print can tell.
import { decodePicture } from './decodedPrint'
import type { ElementClipboard } from './heldClipboard'

const normalised = (text: string): string => text.replace(/\r\n?/g, '\n').trim()

/** The pasted text is the held copy's text. */
export const matchesHeldText = (held: ElementClipboard, text: string): boolean =>
  normalised(text) === normalised(held.text)

/** The pasted picture file is the held copy's picture: same pixel size and print; an undecodable file is not. */
export async function matchesHeldPicture(held: ElementClipboard, file: File): Promise<boolean> {
  const picture = held.picture
  if (!picture || !file.type.startsWith('image/')) return false
  const decoded = await decodePicture(file)
  if (!decoded) return false
  decoded.bitmap.close()
  return (
    decoded.width === picture.width && decoded.height === picture.height && decoded.print === picture.print
  )
}
