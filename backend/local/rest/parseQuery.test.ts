/*
 * Vitest cases that pin both halves of the query language: parseQuery turning a query string into
 * filter data, and whereSql turning that data into SQL. Each half is called directly, so no server
 * or database is needed.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery, whereSql, type Filter } from './parseQuery'

/**
 * URLSearchParams undoes percent escapes before parsing, so `%2B` in a case arrives as `+`.
 */
const filtersOf = (query: string) => parseQuery(new URLSearchParams(query)).filters
const columns = new Set(['id', 'ord', 'server_updated_at', 'title'])

describe('reading filters from the query string', () => {
  it.each<[string, string, Filter[]]>([
    ['a plain condition', 'id=eq.a', [{ kind: 'op', column: 'id', op: 'eq', negate: false, value: 'a' }]],
    [
      'a negated condition',
      'id=not.eq.a',
      [{ kind: 'op', column: 'id', op: 'eq', negate: true, value: 'a' }],
    ],
    [
      'an in list with quoted commas and quotes',
      `id=in.(a,"b,c","d\\"e")`,
      [{ kind: 'op', column: 'id', op: 'in', negate: false, value: ['a', 'b,c', 'd"e'] }],
    ],
    [
      'a keyset or-tree',
      'or=(server_updated_at.gt."2026-01-01T00:00:00%2B00:00",and(server_updated_at.eq."2026-01-01T00:00:00%2B00:00",id.gt."x,y"))',
      [
        {
          kind: 'or',
          negate: false,
          items: [
            {
              kind: 'op',
              column: 'server_updated_at',
              op: 'gt',
              negate: false,
              value: '2026-01-01T00:00:00+00:00',
            },
            {
              kind: 'and',
              negate: false,
              items: [
                {
                  kind: 'op',
                  column: 'server_updated_at',
                  op: 'eq',
                  negate: false,
                  value: '2026-01-01T00:00:00+00:00',
                },
                { kind: 'op', column: 'id', op: 'gt', negate: false, value: 'x,y' },
              ],
            },
          ],
        },
      ],
    ],
  ])('%s', (_name, query, expected) => {
    expect(filtersOf(query)).toEqual(expected)
  })

  it.each([
    ['an unknown operator', 'id=between.1'],
    ['an unbalanced tree', 'or=(id.eq.a,and(id.eq.b)'],
    ['an in list without brackets', 'id=in.a,b'],
    ['a negative limit', 'limit=-1'],
    ['a select with an expression', 'select=id,count(*)'],
  ])('refuses %s', (_name, query) => {
    // The parse has to run inside the arrow function for `toThrow` to catch its error. The
    // unbalanced tree still ends in `)`, so it passes the outer bracket check and fails when
    // splitting `id.eq.a,and(id.eq.b`, which ends one level deep.
    expect(() => parseQuery(new URLSearchParams(query))).toThrow()
  })
})

describe('writing filters as SQL', () => {
  it('binds every value and quotes every name', () => {
    const values: unknown[] = []
    const sql = whereSql(
      filtersOf(`title=eq.x'; drop table elements; --&id=in.(a,b)&ord=is.null`),
      columns,
      'elements',
      values,
    )
    // The list takes one placeholder as a whole array, and `is null` takes none, so three filters
    // bind two values.
    expect(sql).toBe(' where "title" = $1 and "id" = any($2) and "ord" is null')
    expect(values).toEqual(["x'; drop table elements; --", ['a', 'b']])
  })

  it('refuses a name that is not a column', () => {
    // Parsing accepts `id;drop` as a column name; the refusal comes when whereSql looks it up in
    // `columns`.
    expect(() => whereSql(filtersOf('id;drop=eq.a'), columns, 'elements', [])).toThrow(/does not exist/)
  })
})
