// Content and stamp keys come from stored and remote rows, so they are read and written as own keys only:
// `__proto__` or `constructor` must neither reach nor replace an object's prototype.

/** `obj[key]` when it is the object's own key, else undefined. */
export const ownValue = (obj: Readonly<Record<string, unknown>>, key: string): unknown =>
  Object.hasOwn(obj, key) ? obj[key] : undefined

/** Sets `obj[key]` as an own data property (a plain assignment to `__proto__` would set the prototype). */
export function setOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(obj, key, { value, writable: true, enumerable: true, configurable: true })
  } else obj[key] = value
}
