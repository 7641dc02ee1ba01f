/*
 * Finds a picture's bytes, has them decoded for Word and wraps the result in a paragraph. The two
 * failures end differently: no bytes gives a line of text, while bytes that cannot be decoded give
 * null, which the caller has to handle.
 */
import { ImageRun, Paragraph, TextRun } from 'docx'
import { currentTexts } from '../../model/settings/LanguageStore'
import { loadMediaBlob } from '../../sync/mediaStore'
import type { ExportMedia } from '../exportTypes'
import { decodeForWord } from './decodeForWord'
import { maxPictureWidth } from './wordStyle'

async function pictureBytes(media: ExportMedia): Promise<Blob | null> {
  if (media.asset?.blob) return media.asset.blob
  // An address under assets/ is not loaded from here, so such a picture without a blob of its own
  // ends as the placeholder line.
  if (media.src && !media.src.startsWith('assets/')) return loadMediaBlob({ url: media.src })
  return null
}

/** The picture alone in a paragraph, at most 600 px wide; a placeholder line without bytes; null when undecodable. */
export async function wordImageParagraph(media: ExportMedia): Promise<Paragraph | null> {
  const blob = await pictureBytes(media)
  if (!blob) {
    const text = `[${currentTexts.exportMenu.imageWord}: ${media.alt}]`
    return new Paragraph({ children: [new TextRun({ text, italics: true })] })
  }
  const picture = await decodeForWord(blob)
  if (!picture) return null
  // The cap at 1 keeps small pictures at their own size: 1200 by 800 gives 0.5 and so 600 by 400,
  // while 300 by 200 stays as it is.
  const scale = Math.min(1, maxPictureWidth / picture.width)
  const width = Math.round(picture.width * scale)
  const height = Math.round(picture.height * scale)
  return new Paragraph({
    children: [
      new ImageRun({
        type: picture.type,
        data: picture.bytes,
        transformation: { width, height },
        altText: { name: media.alt, description: media.alt, title: media.alt },
      }),
    ],
  })
}
