/**
 * Splits an SQL script into its statements the way the migration history records them: at semicolons
 * outside quotes, dollar quotes and comments. Comments and blank statements are dropped from the edges.
 */
export function splitStatements(sql: string): string[] {
  const statements: string[] = []
  let start = 0
  let i = 0
  const push = (end: number) => {
    const text = sql.slice(start, end).trim()
    if (text && !/^(--[^\n]*\n?|\s|\/\*[\s\S]*?\*\/)*$/.test(text)) statements.push(text)
  }
  while (i < sql.length) {
    const ch = sql[i]
    const next = sql[i + 1]
    if (ch === '-' && next === '-') {
      const end = sql.indexOf('\n', i)
      i = end === -1 ? sql.length : end + 1
    } else if (ch === '/' && next === '*') {
      const end = sql.indexOf('*/', i + 2)
      i = end === -1 ? sql.length : end + 2
    } else if (ch === "'" || ch === '"') {
      // A doubled quote inside the literal continues it.
      let j = i + 1
      while (j < sql.length) {
        if (sql[j] === ch) {
          if (sql[j + 1] === ch) j += 2
          else break
        } else j++
      }
      i = j + 1
    } else if (ch === '$') {
      const tag = /^\$[A-Za-z_][A-Za-z0-9_]*\$|^\$\$/.exec(sql.slice(i))
      if (tag) {
        const end = sql.indexOf(tag[0], i + tag[0].length)
        i = end === -1 ? sql.length : end + tag[0].length
      } else i++
    } else if (ch === ';') {
      push(i)
      i++
      start = i
    } else i++
  }
  push(sql.length)
  return statements
}
