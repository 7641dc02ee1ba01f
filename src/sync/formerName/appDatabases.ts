// Which browser databases are the app's own, and which current database one left under a former name
// of the product belongs to. The desktop shell's copy between origins asks the same question.

/** The prefixes of the app's database names, the current one first; the others are former names. */
export const currentPrefix = 'pinloft'
export const formerPrefixes = ['ostrelle', 'vennick'] as const

/** Whether the database `name` is one of the app's own (now or under a former name). */
export const isAppDatabase = (name: string): boolean =>
  name.startsWith(`${currentPrefix}:`) ||
  [currentPrefix, ...formerPrefixes].some((prefix) => name.startsWith(`${prefix}-`))

// A namespace database is the account-free one, the demo's, or an account's (named by its user id).
const isNamespace = (name: string) =>
  name === 'local' || name === 'demo' || /^[0-9a-f]{8}(-[0-9a-f]{4}){3}-[0-9a-f]{12}$/i.test(name)

/**
 * The current database a former one merges into: `<former>-device` into `pinloft-device`, and
 * `<former>-<namespace>` into the namespace's `pinloft:<namespace>`; null for a database that is not a
 * former one or that the page has no place for.
 */
export function currentNameOf(name: string): string | null {
  const prefix = formerPrefixes.find((former) => name.startsWith(`${former}-`))
  if (prefix === undefined) return null
  const rest = name.slice(prefix.length + 1)
  if (rest === 'device') return `${currentPrefix}-device`
  return isNamespace(rest) ? `${currentPrefix}:${rest}` : null
}
