/*
 * Feeds hand-written log messages, as JSON text, to `rowChangeOf` with a map holding one published
 * table. One test follows an update through to the finished change; the others expect null for
 * messages that carry no row change to pass on.
 */
import { describe, expect, it } from 'vitest'
import type { PublishedTable } from './publishedTables'
import { rowChangeOf } from './walReader'

const elements: PublishedTable = {
  schema: 'public',
  table: 'elements',
  columns: [
    { name: 'id', type: 'text' },
    { name: 'x', type: 'float8' },
    { name: 'title', type: 'text' },
    { name: 'content', type: 'jsonb' },
  ],
  key: [{ name: 'id', sqlType: 'text' }],
}
/**
 * Keyed by schema and table name joined with a dot; a table missing from this map is passed over.
 */
const tables = new Map([['public.elements', elements]])

const col = (name: string, value: unknown) => ({ name, value })

describe('changes read from the log', () => {
  it('keeps values the new row leaves out, from the old row, and reads JSON columns by the catalogue', () => {
    // `content` appears only in `identity`, so its value comes from there, while `x` is in both
    // and the new 2 wins over the old 1. `title` looks like JSON but stays a string because its
    // column type is text.
    const change = rowChangeOf(
      JSON.stringify({
        action: 'U',
        timestamp: '2026-12-31 08:00:00.123456+00',
        schema: 'public',
        table: 'elements',
        columns: [col('id', 'a'), col('x', 2), col('title', '{"not": "json"}')],
        identity: [col('id', 'a'), col('x', 1), col('content', '{"big": true}')],
      }),
      tables,
    )
    // The timestamp keeps all six fractional digits, which a JavaScript Date would cut to three.
    expect(change).toEqual({
      schema: 'public',
      table: 'elements',
      type: 'UPDATE',
      commitTimestamp: '2026-12-31T08:00:00.123456+00:00',
      values: { id: 'a', x: 2, title: '{"not": "json"}', content: { big: true } },
    })
  })

  it.each([
    ['a logical message', { action: 'M', prefix: 'p', content: 'c' }],
    ['the start of a transaction', { action: 'B' }],
    ['a truncation', { action: 'T', schema: 'public', table: 'elements' }],
    ['a table not published', { action: 'I', schema: 'public', table: 'other', columns: [col('id', 'a')] }],
  ])('passes over %s', (_name, data) => {
    expect(rowChangeOf(JSON.stringify(data), tables)).toBeNull()
  })
})
