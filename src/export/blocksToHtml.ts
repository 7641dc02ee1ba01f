/*
 * Turns export blocks into an HTML fragment, one switch case per block kind. Plain text is escaped
 * here, addresses pass through safeHref or safePictureSrc before they reach an attribute, and rich
 * text is handed to docHtml or taskItemHtml, whose result is inserted as it stands. A case may
 * return an empty string, and such a block is dropped before the pieces are joined.
 */
import { docText } from '../model/richText/docText'
import { currentTexts } from '../model/settings/LanguageStore'
import { safeColor } from '../model/richText/richTextMarkup'
import { textSizeScale } from '../model/geometry/textSizes'
import { docHtml, escapeHtml, taskItemHtml } from './docHtml'
import type { ExportBlock } from './exportTypes'
import { safeHref, safePictureSrc } from './safeHref'

/**
 * Escaping must come first, or the inserted breaks would be escaped too. The pair \r\n is matched
 * before its halves, so it gives one break, not two.
 */
const lines = (text: string): string => escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>')

/**
 * Escapes the address but does not judge its scheme: callers pass it through safeHref first.
 */
const anchor = (href: string, label: string): string =>
  `<a href="${escapeHtml(href)}" target="_blank" rel="noopener noreferrer nofollow">${escapeHtml(label)}</a>`

function blockHtml(block: ExportBlock): string {
  switch (block.kind) {
    case 'heading': {
      // HTML has heading levels 1 to 6 only, so 0 becomes 1, 2.9 becomes 2 and 8 becomes 6.
      const level = Math.min(6, Math.max(1, Math.trunc(block.level)))
      return `<h${level}>${escapeHtml(block.text)}</h${level}>`
    }
    case 'doc': {
      const html = docHtml(block.doc, block.shift)
      // Null means no wrapper: an unset or normal size leaves the document's HTML untouched.
      const size = block.size && block.size !== 'normal' ? textSizeScale[block.size] : null
      return size === null ? html : `<div style="font-size:${size}em">${html}</div>`
    }
    case 'image': {
      const src = safePictureSrc(block.media.src)
      // A refused picture address removes the whole figure, its caption included.
      if (!src) return ''
      const caption = docText(block.caption)
      return (
        `<figure><img src="${escapeHtml(src)}" alt="${escapeHtml(block.media.alt)}">` +
        (caption ? `<figcaption>${lines(caption)}</figcaption>` : '') +
        '</figure>'
      )
    }
    case 'link':
      return (
        `<p class="link">${anchor(safeHref(block.url), block.title)}` +
        (block.description ? `<br><small>${escapeHtml(block.description)}</small>` : '') +
        '</p>'
      )
    case 'tasks':
      return (
        (block.title ? `<p><strong>${escapeHtml(block.title)}</strong></p>` : '') +
        `<ul data-type="taskList">${block.items.map((item) => taskItemHtml(item.done, item.doc)).join('')}</ul>`
      )
    case 'table': {
      const rows = block.rows.map((row, r) => {
        // Only the first row can be a header; without the header flag it is written as ordinary
        // cells.
        const tag = block.header && r === 0 ? 'th' : 'td'
        return `<tr>${row.map((cell) => `<${tag}>${lines(cell)}</${tag}>`).join('')}</tr>`
      })
      return `<table>${rows.join('')}</table>`
    }
    case 'swatch': {
      // A colour that safeColor does not accept leaves the swatch unstyled, while its text is
      // still shown.
      const color = safeColor(block.color)
      const style = color ? ` style="background:${escapeHtml(color)}"` : ''
      return (
        `<p><span class="swatch"${style}></span> <code>${escapeHtml(block.color.toUpperCase())}</code>` +
        (block.name ? ` ${escapeHtml(block.name)}` : '') +
        '</p>'
      )
    }
    case 'file':
      return block.media.src
        ? `<p>📎 ${anchor(safeHref(block.media.src, true), block.label)}</p>`
        : `<p>📎 ${escapeHtml(block.label)}</p>`
    case 'quote':
      return `<blockquote>${block.lines.map((line) => `<p>${lines(line)}</p>`).join('')}</blockquote>`
    case 'relations':
      return (
        `<p><strong>${escapeHtml(currentTexts.exportMenu.relations)}</strong></p>` +
        `<ul>${block.items.map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`
      )
    case 'text':
      return block.strong ? `<p><strong>${lines(block.text)}</strong></p>` : `<p>${lines(block.text)}</p>`
  }
}

/** The blocks as an HTML fragment, one block per line. */
export function blocksToHtml(blocks: readonly ExportBlock[]): string {
  return blocks
    .map(blockHtml)
    .filter((html) => html !== '')
    .join('\n')
}
