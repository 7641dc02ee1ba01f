/**
 * The filter of a row-change binding, `<column>=<op>.<value>` (`in` takes `(a,b,…)`), and whether a row
 * passes it. Values compare as numbers when both sides are numbers, else as text.
 */

export type FilterOp = 'eq' | 'neq' | 'lt' | 'lte' | 'gt' | 'gte' | 'in'

export interface RowFilter {
  column: string
  op: FilterOp
  values: string[]
}

const ops: readonly string[] = ['eq', 'neq', 'lt', 'lte', 'gt', 'gte', 'in']

/** The parsed filter, or null when the text is not one. */
export function parseRowFilter(text: string): RowFilter | null {
  const match = /^([A-Za-z_][A-Za-z0-9_]*)=([a-z]+)\.(.*)$/s.exec(text)
  if (!match) return null
  const [, column = '', op = '', value = ''] = match
  if (!ops.includes(op)) return null
  if (op !== 'in') return { column, op: op as FilterOp, values: [value] }
  const list = /^\((.*)\)$/s.exec(value)
  if (!list) return null
  return { column, op: 'in', values: splitList(list[1] ?? '') }
}

/** Splits at commas outside double quotes; quotes around a value are dropped. */
function splitList(text: string): string[] {
  const values: string[] = []
  let current = ''
  let quoted = false
  for (const ch of text) {
    if (ch === '"') quoted = !quoted
    else if (ch === ',' && !quoted) {
      values.push(current.trim())
      current = ''
    } else current += ch
  }
  values.push(current.trim())
  return values
}

const asText = (v: unknown) => (typeof v === 'string' ? v : JSON.stringify(v))

function compare(cell: unknown, value: string): number {
  const n = Number(value)
  if (typeof cell === 'number' && value.trim() !== '' && Number.isFinite(n)) return cell - n
  const text = asText(cell)
  return text < value ? -1 : text > value ? 1 : 0
}

export function rowPasses(filter: RowFilter, row: Record<string, unknown>): boolean {
  const cell = row[filter.column]
  if (cell === undefined || cell === null) return false
  const [first = ''] = filter.values
  switch (filter.op) {
    case 'eq':
      return compare(cell, first) === 0
    case 'neq':
      return compare(cell, first) !== 0
    case 'lt':
      return compare(cell, first) < 0
    case 'lte':
      return compare(cell, first) <= 0
    case 'gt':
      return compare(cell, first) > 0
    case 'gte':
      return compare(cell, first) >= 0
    case 'in':
      return filter.values.some((v) => compare(cell, v) === 0)
  }
}
