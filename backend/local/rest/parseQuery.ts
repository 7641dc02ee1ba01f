/*
 * Works in two stages that meet in ReadQuery. parseQuery checks syntax alone and knows nothing of
 * tables; whereSql and orderSql then check the column names against a given set while writing
 * their clauses. whereSql and rangeSql append to a `values` array and number each placeholder by
 * its position there, so the clauses of one statement must share the same array. Input that cannot
 * be read or written is thrown as a restError.
 */
import { restError } from '../errors'

/**
 * The query-string language of the table API, read into plain data and written back as SQL with bound
 * values. Only names found among a table's columns ever reach the SQL text, always quoted.
 */

export type Operator = 'eq' | 'neq' | 'gt' | 'gte' | 'lt' | 'lte' | 'like' | 'ilike' | 'is' | 'in'

/**
 * `value` is an array for `in` and a single string for the other operators; filterSql casts on the
 * strength of that.
 */
export type Filter =
  | { kind: 'op'; column: string; op: Operator; negate: boolean; value: string | string[] }
  | { kind: 'and' | 'or'; negate: boolean; items: Filter[] }

/**
 * With `nulls` null no `nulls` clause is written and the database's default placement holds.
 */
export interface OrderTerm {
  column: string
  descending: boolean
  nulls: 'first' | 'last' | null
}

export interface ReadQuery {
  /** null selects every column. */
  columns: string[] | null
  /**
   * Joined with `and` at the top level.
   */
  filters: Filter[]
  order: OrderTerm[]
  limit: number | null
  offset: number | null
}

/**
 * The run-time counterpart of `Operator`: parseCondition casts to that type after looking here, so
 * the two lists must stay equal.
 */
const operators: readonly string[] = ['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'is', 'in']
const sqlOperators: Record<Exclude<Operator, 'is' | 'in'>, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
}

/** Query parameters that are not filters. */
export const reservedParams: ReadonlySet<string> = new Set([
  'select',
  'order',
  'limit',
  'offset',
  'on_conflict',
  'columns',
])

const syntaxError = (what: string) => restError('PGRST100', `"failed to parse ${what}"`)

/** Splits at commas outside parentheses and double quotes. */
export function splitTopLevel(text: string): string[] {
  // Quotes and escapes stay in the parts for `unquote` to remove later: `a,"b,c",and(d,e)` gives
  // `a`, `"b,c"` and `and(d,e)`.
  const parts: string[] = []
  let depth = 0
  let quoted = false
  let current = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string
    if (quoted) {
      current += ch
      // The character after a backslash is copied unread, so `\"` does not end the quoted stretch.
      if (ch === '\\' && i + 1 < text.length) current += text[++i]
      else if (ch === '"') quoted = false
    } else if (ch === '"') {
      quoted = true
      current += ch
    } else if (ch === '(') {
      depth++
      current += ch
    } else if (ch === ')') {
      depth--
      // Checked at once, because `a),(b` would be back at depth 0 by the end.
      if (depth < 0) throw syntaxError('logic tree')
      current += ch
    } else if (ch === ',' && depth === 0) {
      parts.push(current)
      current = ''
    } else current += ch
  }
  if (quoted || depth !== 0) throw syntaxError('logic tree')
  // The last part has no comma after it. Empty text therefore gives one empty part, not an empty
  // list.
  parts.push(current)
  return parts
}

/** A value as written: a double-quoted one loses its quotes and backslash escapes. */
export function unquote(value: string): string {
  // The length check keeps a lone `"` from counting as both the opening and the closing quote.
  if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) {
    return value.slice(1, -1).replace(/\\(.)/g, '$1')
  }
  return value
}

function parseCondition(column: string, text: string, inTree: boolean): Filter {
  let rest = text
  let negate = false
  if (rest.startsWith('not.')) {
    negate = true
    rest = rest.slice(4)
  }
  // Splits at the first dot, so `eq.1.5` keeps `1.5` whole as its value.
  const dot = rest.indexOf('.')
  const op = dot === -1 ? rest : rest.slice(0, dot)
  if (!operators.includes(op)) throw syntaxError(`filter on ${column}`)
  const raw = dot === -1 ? '' : rest.slice(dot + 1)
  if (op === 'in') {
    if (!raw.startsWith('(') || !raw.endsWith(')')) throw syntaxError(`in list on ${column}`)
    const inner = raw.slice(1, -1)
    // Without the special case `in.()` would become a list holding one empty string.
    const values = inner === '' ? [] : splitTopLevel(inner).map(unquote)
    return { kind: 'op', column, op: 'in', negate, value: values }
  }
  // Inside a tree, quotes are syntax that shields commas and brackets, so they are removed; in a
  // plain parameter nothing needs shielding and quotes belong to the value.
  return { kind: 'op', column, op: op as Operator, negate, value: inTree ? unquote(raw) : raw }
}

function parseTreeItem(item: string): Filter {
  // The greedy group runs to the last bracket, so nested groups stay whole for the recursive
  // split, and the `s` flag lets values contain line breaks.
  const logic = /^(not\.)?(and|or)\((.*)\)$/s.exec(item)
  if (logic) {
    return {
      kind: logic[2] as 'and' | 'or',
      negate: !!logic[1],
      items: splitTopLevel(logic[3] ?? '').map(parseTreeItem),
    }
  }
  const dot = item.indexOf('.')
  // Refuses an item with no dot as well as one whose column name is empty.
  if (dot <= 0) throw syntaxError('logic tree')
  return parseCondition(item.slice(0, dot), item.slice(dot + 1), true)
}

function parseOrder(text: string): OrderTerm[] {
  return text.split(',').map((term) => {
    // `ord.desc.nullslast` gives column `ord`, descending, nulls last; of two contradicting
    // modifiers the later wins.
    const [column, ...mods] = term.split('.')
    if (!column) throw syntaxError('order')
    let descending = false
    let nulls: OrderTerm['nulls'] = null
    for (const mod of mods) {
      if (mod === 'asc') descending = false
      else if (mod === 'desc') descending = true
      else if (mod === 'nullsfirst') nulls = 'first'
      else if (mod === 'nullslast') nulls = 'last'
      else throw syntaxError('order')
    }
    return { column, descending, nulls }
  })
}

function parseCount(name: string, text: string | null): number | null {
  if (text === null) return null
  // Digits alone rule out signs, fractions and empty text, and nine of them keep the number below
  // one billion.
  if (!/^\d{1,9}$/.test(text)) throw syntaxError(name)
  return Number(text)
}

function parseColumns(text: string | null): string[] | null {
  if (text === null || text === '*' || text === '') return null
  return text.split(',').map((c) => {
    const name = unquote(c)
    // Plain identifiers pass, so expressions such as `count(*)` are refused here, before any
    // column check.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(name)) throw syntaxError('select')
    return name
  })
}

export function parseQuery(params: URLSearchParams): ReadQuery {
  const filters: Filter[] = []
  // A repeated key comes up once per occurrence, so `ord=gt.1&ord=lt.5` becomes two filters. The
  // `get` calls below read the first occurrence.
  for (const [key, value] of params) {
    if (reservedParams.has(key)) continue
    if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
      // Must come before the slice, which drops one character at each end whatever it is.
      if (!value.startsWith('(') || !value.endsWith(')')) throw syntaxError('logic tree')
      filters.push({
        kind: key.endsWith('or') ? 'or' : 'and',
        negate: key.startsWith('not.'),
        items: splitTopLevel(value.slice(1, -1)).map(parseTreeItem),
      })
    } else filters.push(parseCondition(key, value, false))
  }
  return {
    columns: parseColumns(params.get('select')),
    filters,
    order: params.get('order') ? parseOrder(params.get('order') as string) : [],
    limit: parseCount('limit', params.get('limit')),
    offset: parseCount('offset', params.get('offset')),
  }
}

export const quoteIdent = (name: string) => `"${name.replace(/"/g, '""')}"`

/** Checks that a name is one of the columns and gives it quoted. */
export function columnSql(name: string, columns: ReadonlySet<string>, relation: string): string {
  if (!columns.has(name)) {
    throw restError('42703', `column ${relation}.${name} does not exist`)
  }
  return quoteIdent(name)
}

function filterSql(
  filter: Filter,
  columns: ReadonlySet<string>,
  relation: string,
  values: unknown[],
): string {
  // Pushes first and then reads the length, since placeholders count from 1.
  const bind = (v: unknown) => {
    values.push(v)
    return `$${values.length}`
  }
  let sql: string
  if (filter.kind === 'op') {
    const col = columnSql(filter.column, columns, relation)
    if (filter.op === 'is') {
      // SQL takes a keyword after `is`, not a bound value, so the word is picked from fixed
      // literals and the request's text is never copied in.
      const word =
        filter.value === 'null'
          ? 'null'
          : filter.value === 'true'
            ? 'true'
            : filter.value === 'false'
              ? 'false'
              : filter.value === 'unknown'
                ? 'unknown'
                : null
      if (!word) throw syntaxError(`is on ${filter.column}`)
      sql = `${col} is ${word}`
    } else if (filter.op === 'in') {
      // The list is bound as one array, which keeps an empty list valid: it matches no row, where
      // `in ()` would be a syntax error.
      sql = `${col} = any(${bind(filter.value)})`
    } else {
      const value = filter.value as string
      // `*` stands for `%`, which would need escaping in a URL: `IN*` is bound as `IN%`. A `%`
      // already in the value still acts as a wildcard.
      const text = filter.op === 'like' || filter.op === 'ilike' ? value.replace(/\*/g, '%') : value
      // The cast to text lets patterns be applied to columns of other types.
      sql =
        filter.op === 'like' || filter.op === 'ilike'
          ? `${col}::text ${sqlOperators[filter.op]} ${bind(text)}`
          : `${col} ${sqlOperators[filter.op]} ${bind(text)}`
    }
  } else {
    if (filter.items.length === 0) throw syntaxError('logic tree')
    const joiner = filter.kind === 'and' ? ' and ' : ' or '
    // The brackets keep an `or` group from mixing with the `and` that joins it to its neighbours.
    sql = `(${filter.items.map((f) => filterSql(f, columns, relation, values)).join(joiner)})`
  }
  // Negation follows SQL's three-valued logic: for a null column both `= $1` and `not (... = $1)`
  // are null, so neither finds the row.
  return filter.negate ? `not (${sql})` : sql
}

/** The `where` clause (or the empty text) of the filters; their values are appended to `values`. */
export function whereSql(
  filters: Filter[],
  columns: ReadonlySet<string>,
  relation: string,
  values: unknown[],
): string {
  if (filters.length === 0) return ''
  return ` where ${filters.map((f) => filterSql(f, columns, relation, values)).join(' and ')}`
}

export function orderSql(order: OrderTerm[], columns: ReadonlySet<string>, relation: string): string {
  if (order.length === 0) return ''
  const terms = order.map(
    (t) =>
      `${columnSql(t.column, columns, relation)} ${t.descending ? 'desc' : 'asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`,
  )
  return ` order by ${terms.join(', ')}`
}

export function rangeSql(query: ReadQuery, values: unknown[]): string {
  let sql = ''
  // Compared with null, not tested for truth, so that `limit=0` is still written.
  if (query.limit !== null) {
    values.push(query.limit)
    sql += ` limit $${values.length}`
  }
  if (query.offset !== null) {
    values.push(query.offset)
    sql += ` offset $${values.length}`
  }
  return sql
}
