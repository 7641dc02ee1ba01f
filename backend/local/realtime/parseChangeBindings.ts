import { parseRowFilter } from './rowFilter'
import type { ChangeBinding } from './rowChanges'

/** A row-change binding of a join, and how the join reply names it back. */
export interface ParsedBinding {
  binding: ChangeBinding
  reply: { id: number; event: string; schema: string; table?: string; filter?: string }
}

const events: readonly string[] = ['*', 'INSERT', 'UPDATE', 'DELETE']

/**
 * The row-change bindings of a join in the client's order, each with a new id; the reason as text
 * when one of them is not a binding.
 */
export function parseChangeBindings(value: unknown, nextId: () => number): ParsedBinding[] | string {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) return 'postgres_changes must be a list'
  const parsed: ParsedBinding[] = []
  for (const item of value as unknown[]) {
    const b = (item ?? {}) as Record<string, unknown>
    const event = typeof b.event === 'string' ? b.event.toUpperCase() : ''
    if (!events.includes(event)) return `unknown row-change event ${String(b.event)}`
    if (typeof b.schema !== 'string' || b.schema === '') return 'a row-change binding needs a schema'
    if (b.table !== undefined && typeof b.table !== 'string') return 'a table is named by text'
    if (b.filter !== undefined && typeof b.filter !== 'string') return 'a filter is text'
    const filter = b.filter === undefined || b.filter === '' ? null : parseRowFilter(b.filter)
    if (b.filter && !filter) return `Invalid filter: ${b.filter}`
    const id = nextId()
    parsed.push({
      binding: { id, event: event as ChangeBinding['event'], schema: b.schema, table: b.table, filter },
      reply: {
        id,
        event: b.event as string,
        schema: b.schema,
        ...(b.table === undefined ? {} : { table: b.table }),
        ...(b.filter === undefined ? {} : { filter: b.filter }),
      },
    })
  }
  return parsed
}
