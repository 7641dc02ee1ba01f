// Which current database one left under a former name of the product belongs to. Which databases are the
// app's own at all is `isAppDatabase`'s to say, for the page and the desktop shell alike.

const currentPrefix = 'pinloft'
/** The former names, the more recent first. */
export const formerPrefixes = ['ostrelle', 'vennick'] as const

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
