import type { ConflictField } from '../pull/conflictFields'

/** A clash the pull found: the fields both sides changed since the base, with both values. */
export interface ConflictRecord {
  id: string
  fields: ConflictField[]
  /** The other editor's name, or null when it was this account elsewhere. */
  by: string | null
  /** When the pull found it (ms). */
  found: number
}

/** Most records kept: the newest. */
export const maxConflicts = 300

/**
 * The list with `records` merged in by element id: a new record brings its `by` and `found`, and its
 * fields replace the old ones of the same field while other old fields stay. Newest first, at most 300.
 */
export function mergeConflicts(
  list: readonly ConflictRecord[],
  records: readonly ConflictRecord[],
): ConflictRecord[] {
  const byId = new Map(list.map((record) => [record.id, record]))
  for (const record of records) {
    const old = byId.get(record.id)
    const fresh = new Set(record.fields.map((f) => f.field))
    const fields = old ? [...old.fields.filter((f) => !fresh.has(f.field)), ...record.fields] : record.fields
    byId.set(record.id, { ...record, fields })
  }
  return [...byId.values()].sort((a, b) => b.found - a.found).slice(0, maxConflicts)
}

const isField = (value: unknown): value is ConflictField => {
  const f = value as Partial<ConflictField> | null
  return (
    typeof f === 'object' &&
    f !== null &&
    typeof f.field === 'string' &&
    (f.kept === 'here' || f.kept === 'there') &&
    typeof f.hereAt === 'number' &&
    typeof f.thereAt === 'number'
  )
}

/** Whether a stored value reads as a record. */
export function isConflictRecord(value: unknown): value is ConflictRecord {
  const r = value as Partial<ConflictRecord> | null
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.id === 'string' &&
    typeof r.found === 'number' &&
    (r.by === null || typeof r.by === 'string') &&
    Array.isArray(r.fields) &&
    r.fields.every(isField)
  )
}
