const percent = (ch: string): string =>
  Array.from(new TextEncoder().encode(ch), (b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join(
    '',
  )

/**
 * A link or picture address as a Markdown destination. One holding white space, parentheses or angle
 * brackets goes inside "<" … ">", where a bare angle bracket, a line break or a backslash (which would
 * escape the closing ">") cannot stand, so those are percent-encoded. Data addresses stay as they are.
 */
export function markdownDestination(address: string): string {
  if (/^data:/i.test(address.trim()) || !/[\s()<>]/.test(address)) return address
  return `<${address.replace(/[<>\\\r\n]/g, percent)}>`
}
