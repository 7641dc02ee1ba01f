import { describe, expect, it } from 'vitest'
import { rowChangeOf } from './walReader'

const col = (name: string, type: string, value: unknown) => ({ name, type, value })

describe('changes read from the log', () => {
  it('keeps values the new row leaves out, from the old row', () => {
    const change = rowChangeOf(
      JSON.stringify({
        action: 'U',
        timestamp: '2026-12-31 08:00:00.123456+00',
        schema: 'public',
        table: 'elements',
        columns: [col('id', 'text', 'a'), col('x', 'double precision', 2)],
        identity: [
          col('id', 'text', 'a'),
          col('x', 'double precision', 1),
          col('content', 'jsonb', '{"big": true}'),
        ],
      }),
    )
    expect(change).toEqual({
      schema: 'public',
      table: 'elements',
      type: 'UPDATE',
      commitTimestamp: '2026-12-31T08:00:00.123456+00:00',
      values: { id: 'a', x: 2, content: { big: true } },
    })
  })

  it.each([
    ['a logical message', { action: 'M', prefix: 'p', content: 'c' }],
    ['the start of a transaction', { action: 'B' }],
    ['a truncation', { action: 'T', schema: 'public', table: 'elements' }],
  ])('passes over %s', (_name, data) => {
    expect(rowChangeOf(JSON.stringify(data))).toBeNull()
  })
})
