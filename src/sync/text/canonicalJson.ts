// One spelling per value, so that equal texts give equal JSON whatever the key order or the empty
// `attrs` and `marks` an editor or an older device left in.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

function put(out: Record<string, unknown>, key: string, value: unknown) {
  // `__proto__` stays a plain key; every other key can be assigned, which is much faster.
  if (key === '__proto__') {
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
  } else {
    out[key] = value
  }
}

/** `record` with its keys sorted by code units (the default sort order) and the rules below applied. */
function canonicalRecord(record: Record<string, unknown>, dropNull: boolean): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(record).sort()) {
    const item = record[key]
    if (item === undefined || (dropNull && item === null)) continue
    if (key === 'attrs' && isRecord(item)) {
      const attrs = canonicalRecord(item, true)
      // Whether any attribute had a value, before the values themselves were made canonical.
      if (Object.values(item).some((v) => v !== undefined && v !== null)) put(out, key, attrs)
    } else if (key === 'marks' && Array.isArray(item)) {
      if (item.length === 0) continue
      const typeOf = (mark: unknown) => (isRecord(mark) && typeof mark.type === 'string' ? mark.type : '')
      put(out, key, [...item].sort((a, b) => compareCodeUnits(typeOf(a), typeOf(b))).map(canonicalJson))
    } else {
      put(out, key, canonicalJson(item))
    }
  }
  return out
}

/**
 * `value` with object keys sorted by code units and keys without a value dropped; `attrs` keeps only
 * entries with a value other than null (left out when none remain); `marks` is sorted by `type` and left
 * out when empty.
 */
export function canonicalJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonicalJson)
  if (!isRecord(value)) return value
  return canonicalRecord(value, false)
}
