import type { Element, ElementMap } from '../../model/types'
import type { ElementClipboard } from './heldClipboard'

/** Loads the copy formats on demand: the roots as cleaned HTML and as plain text. */
async function formatsOf(
  roots: readonly Element[],
  elements: ElementMap,
): Promise<{ html: string; text: string }> {
  const [{ copyFormats }, { cleanClipboardHtml }] = await Promise.all([
    import('../../export/copyFormats'),
    import('./cleanClipboardHtml'),
  ])
  const { html, text } = await copyFormats(roots, elements)
  return { html: cleanClipboardHtml(html), text }
}

/** Writes the held text alone; a refusal leaves the copy inside the page, which already holds it. */
export function writePlainText(clipboard: ElementClipboard, system: Clipboard | null): void {
  system?.writeText(clipboard.text).catch((error: unknown) => {
    console.warn('[clipboard] the system clipboard refused the text', error)
  })
}

/**
 * Puts the copy formats of `roots` on the system clipboard as HTML and plain text, the write started at
 * once while the formats load; their text becomes the held text. Any refusal falls back to plain text.
 */
export function writeRichClipboard(
  clipboard: ElementClipboard,
  roots: readonly Element[],
  elements: ElementMap,
  system: Clipboard | null,
): void {
  const formats = formatsOf(roots, elements).then((made) => {
    clipboard.text = made.text
    return made
  })
  const settled = formats.then(
    () => undefined,
    (error: unknown) => console.warn('[clipboard] the copy formats could not be made', error),
  )
  if (!system || typeof ClipboardItem === 'undefined' || typeof system.write !== 'function') {
    void settled.then(() => writePlainText(clipboard, system))
    return
  }
  const part = (pick: (made: { html: string; text: string }) => string, type: string) =>
    formats.then((made) => new Blob([pick(made)], { type }))
  const item = new ClipboardItem({
    'text/html': part((made) => made.html, 'text/html'),
    'text/plain': part((made) => made.text, 'text/plain'),
  })
  system.write([item]).catch((error: unknown) => {
    console.warn('[clipboard] the system clipboard refused the copy; writing plain text', error)
    void settled.then(() => writePlainText(clipboard, system))
  })
}
