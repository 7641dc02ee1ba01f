/*
 * Writes export blocks as plain text with no escaping, since nothing has to read the result back
 * as markup. Each block becomes one string by its kind, empty strings are dropped, and the rest
 * are joined with a blank line between them. Embedded data addresses are left out, as they would
 * fill the text with encoded bytes.
 */
import { docText } from '../model/richText/docText'
import { currentTexts } from '../model/settings/LanguageStore'
import { docToPlainText } from './docToPlainText'
import type { ExportBlock } from './exportTypes'

const isDataAddress = (src: string) => /^\s*data:/i.test(src)

function underline(text: string, level: number): string {
  // Array.from counts code points, so a simple emoji counts once, not twice. "Hi" gets 3 marks, a
  // heading of 100 characters gets 80.
  const length = Math.min(80, Math.max(3, Array.from(text).length))
  return (level === 1 ? '=' : '-').repeat(length)
}

function blockText(block: ExportBlock): string {
  switch (block.kind) {
    case 'heading':
      return `${block.text}\n${underline(block.text, block.level)}`
    case 'doc':
      return docToPlainText(block.doc)
    case 'image': {
      const { src, alt } = block.media
      // The alt text stands in when there is no address or only a data address.
      const shown = src && !isDataAddress(src) ? src : alt
      const caption = docText(block.caption)
      return `[${currentTexts.exportMenu.imageWord}: ${shown}]` + (caption ? `\n${caption}` : '')
    }
    case 'link':
      return [block.title, block.url, block.description].filter((t) => t).join('\n')
    case 'tasks':
      // Line breaks in a task become a space to keep it on one line; a task without text ends as a
      // bare "[ ]".
      return [
        ...(block.title ? [block.title] : []),
        ...block.items.map((item) =>
          `${item.done ? '[x]' : '[ ]'} ${docText(item.doc).replace(/\n+/g, ' ')}`.trimEnd(),
        ),
      ].join('\n')
    case 'table':
      return block.rows.map((row) => row.join('\t')).join('\n')
    case 'swatch':
      return block.color.toUpperCase() + (block.name ? ` ${block.name}` : '')
    case 'file': {
      const src = block.media.src
      return block.label + (src && !isDataAddress(src) ? ` (${src})` : '')
    }
    case 'quote':
      return block.lines.map((line) => `\u201c${line}\u201d`).join('\n')
    case 'relations':
      return [`${currentTexts.exportMenu.relations}:`, ...block.items.map((item) => `- ${item}`)].join('\n')
    case 'text':
      return block.text
  }
}

/** The blocks as plain text, a blank line between blocks, ending in one newline. */
export function blocksToText(blocks: readonly ExportBlock[]): string {
  // Longer gaps, even inside a block, shrink to one blank line. No blocks give a single newline.
  return (
    blocks
      .map(blockText)
      .filter((t) => t !== '')
      .join('\n\n')
      .replace(/\n{3,}/g, '\n\n')
      .trim() + '\n'
  )
}
