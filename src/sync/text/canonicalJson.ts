// One spelling per value, so that equal texts give equal JSON whatever the key order or the empty
// `attrs` and `marks` an editor or an older device left in.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const compareCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0)

function put(out: Record<string, unknown>, key: string, value: unknown) {
  // `__proto__` and friends stay plain keys.
  Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true })
}

/**
 * `value` with object keys sorted by code units and keys without a value dropped; `attrs` keeps only
 * entries with a value other than null (left out when none remain); `marks` is sorted by `type` and left
 * out when empty.
 */
export function canonicalJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonicalJson)
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const key of Object.keys(value).sort(compareCodeUnits)) {
    const item = value[key]
    if (item === undefined) continue
    if (key === 'attrs' && isRecord(item)) {
      const kept = Object.entries(item).filter(([, v]) => v !== undefined && v !== null)
      if (kept.length === 0) continue
      const attrs: Record<string, unknown> = {}
      for (const [k, v] of kept) put(attrs, k, v)
      put(out, key, canonicalJson(attrs))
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
