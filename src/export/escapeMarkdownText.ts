// Escaping for text written into Markdown. Every character the reader (or another Markdown program) would
// take as markup gets a backslash or an entity, so that the text reads back exactly as it was typed.

const asciiAlnum = /[A-Za-z0-9]/
// An ampersand that starts something a Markdown reader would decode as a character reference.
const entityLike = /&(?=#[0-9]{1,7};|#[xX][0-9a-fA-F]{1,6};|[A-Za-z][A-Za-z0-9]{0,31};)/g

/**
 * Escapes everything but "[" (whose escape depends on what follows it in the whole line, see
 * `escapeLinkOpeners`). Inside link text "]" is escaped too, since it would end the link's text.
 */
export function escapeInlineText(text: string, inLink = false): string {
  let out = text
    .replace(/\\/g, '\\\\')
    .replace(/[*`~]/g, '\\$&')
    .replace(entityLike, '\\&')
    .replace(/={2,}/g, (run) => run.replace(/=/g, '\\='))
    .replace(/<(?=[A-Za-z/!?])/g, '&lt;')
  if (inLink) out = out.replace(/]/g, '\\]')
  return escapeUnderscores(out)
}

// An underscore between two ASCII letters or digits can neither open nor close emphasis; anywhere else
// (next to a letter of another script too, which the reader does not count as a word character) it could.
function escapeUnderscores(text: string): string {
  return text.replace(/_/g, (u, at: number) =>
    asciiAlnum.test(text.charAt(at - 1)) && asciiAlnum.test(text.charAt(at + 1)) ? u : '\\_',
  )
}

/**
 * One letter per character of a written line: `o` a literal "[" of text, `t` other text, `x` escaped or
 * code, `s` Markdown syntax.
 */
export type CharKinds = string

// A "[" that starts a text and closes its label before ":" is read by other Markdown programs as a link
// definition, which hides the whole paragraph; the label may run over several lines.
const definitionLabel = /^(?:\\.|[^\\[\]])*\]:/

/**
 * Puts a backslash before every text "[" that has a "](" after it (an unescaped "]" outside code, directly
 * followed by "("), so that no run of text, marks and links can be read as a link that was never written: a
 * reader pairs brackets by nesting, so any "[" before the "](" could be its opener. Also before a text "!"
 * right before a link, which other Markdown programs would read as a picture, and before a text "[" that
 * would start a link definition.
 */
export function escapeLinkOpeners(line: string, kinds: CharKinds): string {
  const escapeAt = new Set<number>()
  let linkCloseAfter = false
  for (let i = line.length - 1; i >= 0; i--) {
    const ch = line.charAt(i)
    const kind = kinds.charAt(i)
    if (ch === ']' && kind !== 'x' && line.charAt(i + 1) === '(') linkCloseAfter = true
    else if (ch === '[' && kind === 'o' && linkCloseAfter) escapeAt.add(i)
    else if (ch === '!' && kind === 't' && line.charAt(i + 1) === '[' && kinds.charAt(i + 1) === 's')
      escapeAt.add(i)
  }
  const start = line.length - line.trimStart().length
  if (kinds.charAt(start) === 'o' && definitionLabel.test(line.slice(start + 1))) escapeAt.add(start)
  let out = ''
  for (let i = 0; i < line.length; i++) out += (escapeAt.has(i) ? '\\' : '') + line.charAt(i)
  return out
}

/** The kinds of the characters of text escaped by `escapeInlineText`. */
export function escapedTextKinds(escaped: string): CharKinds {
  let kinds = ''
  for (let i = 0; i < escaped.length; i++) {
    if (escaped.charAt(i) === '\\' && i + 1 < escaped.length) {
      kinds += 'xx'
      i++
    } else kinds += escaped.charAt(i) === '[' ? 'o' : 't'
  }
  return kinds
}

/** `text` made safe to place in Markdown as literal text. */
export function escapeMarkdownText(text: string): string {
  const escaped = escapeInlineText(text)
  return escapeLinkOpeners(escaped, escapedTextKinds(escaped))
}

/**
 * The line with a block marker at its very start escaped (leading white space kept). A marker alone on the
 * line counts too: other Markdown programs read a lone "-" or "#" as an empty item or heading.
 */
export function escapeLineStart(line: string): string {
  return line
    .replace(/^(\s*)(#{1,6})(?=\s|$)/, '$1\\$2')
    .replace(/^(\s*)>/, '$1\\>')
    .replace(/^(\s*)([-+])(?=\s|$)/, '$1\\$2')
    .replace(/^(\s*)(\d+)([.)])(?=\s|$)/, '$1$2\\$3')
    .replace(/^(\s*)(=+\s*|-[-\s]*)$/, '$1\\$2')
}
