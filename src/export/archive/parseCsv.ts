/**
 * Rows of cells: a leading byte order mark dropped, commas between fields, quoted fields with doubled
 * quotes and literal commas and line ends, CR, LF or CRLF ending rows; rows of blank cells are dropped.
 */
export function parseCsv(text: string): string[][] {
  const s = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text
  const rows: string[][] = []
  let row: string[] = []
  let field = ''
  let quoted = false
  let from = 0
  const endRow = () => {
    row.push(field)
    if (row.some((cell) => cell.trim() !== '')) rows.push(row)
    row = []
    field = ''
  }
  // Unquoted runs are taken as slices from `from`, not a character at a time.
  for (let i = 0; i < s.length; i++) {
    const c = s[i]
    if (quoted) {
      if (c !== '"') continue
      field += s.slice(from, i)
      if (s[i + 1] === '"') {
        field += '"'
        i++
      } else {
        quoted = false
      }
      from = i + 1
      continue
    }
    if (c === '"') {
      field += s.slice(from, i)
      quoted = true
      from = i + 1
    } else if (c === ',') {
      row.push(field + s.slice(from, i))
      field = ''
      from = i + 1
    } else if (c === '\r' || c === '\n') {
      field += s.slice(from, i)
      endRow()
      if (c === '\r' && s[i + 1] === '\n') i++
      from = i + 1
    }
  }
  field += s.slice(from)
  if (field !== '' || row.length > 0) endRow()
  return rows
}
