const hasValue = (obj: Record<string, unknown>, key: string) => obj[key] !== undefined

/**
 * Structural equality of plain data: arrays item by item, objects by the keys that hold a value (a key
 * holding `undefined` counts as missing), everything else by identity.
 */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b || (a !== a && b !== b)) return true
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false
    for (let i = 0; i < a.length; i++) if (!deepEqual(a[i], b[i])) return false
    return true
  }
  const x = a as Record<string, unknown>
  const y = b as Record<string, unknown>
  let count = 0
  for (const key in x) {
    if (!Object.hasOwn(x, key) || !hasValue(x, key)) continue
    if (!Object.hasOwn(y, key) || !deepEqual(x[key], y[key])) return false
    count++
  }
  for (const key in y) if (Object.hasOwn(y, key) && hasValue(y, key)) count--
  return count === 0
}
