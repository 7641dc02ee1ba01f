// At start, before the page reads any of its databases: the app's databases left under a former name of
// the product merge into the current ones, each opened by the page's own opener.
import { unwrap } from 'idb'
import { isAppDatabase } from '../../model/persistence/appDatabases'
import { openNamespaceDatabase } from '../../model/persistence/localDatabase'
import { currentNameOf, formerPrefixes } from './appDatabases'
import { moveDatabase, type DatabaseOpener } from './moveDatabase'

const lockName = 'pinloft-move-former-databases'

const namespaceOf = (name: string) => (name.startsWith('pinloft:') ? name.slice('pinloft:'.length) : null)

function openerOf(name: string, openers: Readonly<Record<string, DatabaseOpener>>): DatabaseOpener | null {
  const given = openers[name]
  if (given) return given
  const namespace = namespaceOf(name)
  return namespace === null ? null : async () => unwrap(await openNamespaceDatabase(namespace))
}

// The more recent former name first: where both hold a key, its value is the one kept.
const formerRank = (name: string) => formerPrefixes.findIndex((prefix) => name.startsWith(`${prefix}-`))

async function moveAll(openers: Readonly<Record<string, DatabaseOpener>>): Promise<void> {
  const names = (await indexedDB.databases()).flatMap(({ name }) => (name === undefined ? [] : [name]))
  const former = names.filter((name) => isAppDatabase(name) && currentNameOf(name) !== null)
  for (const oldName of former.sort((a, b) => formerRank(a) - formerRank(b))) {
    const newName = currentNameOf(oldName)
    const open = newName === null ? null : openerOf(newName, openers)
    if (newName === null || open === null) continue
    try {
      await moveDatabase(oldName, newName, open)
    } catch (error) {
      console.warn(
        `[local] ${oldName} could not be merged into ${newName}; it is tried again at the next start`,
        error,
      )
    }
  }
}

/**
 * Merges every former database into its current one. `openers` opens current databases the model does
 * not own (by name); the namespaces' databases open through the model. Never rejects: a database that
 * did not go over stays for the next start. Tabs starting together merge one after the other.
 */
export async function moveFormerDatabases(openers: Readonly<Record<string, DatabaseOpener>>): Promise<void> {
  try {
    if (typeof indexedDB.databases !== 'function') return
    if (navigator.locks) await navigator.locks.request(lockName, () => moveAll(openers))
    else await moveAll(openers)
  } catch (error) {
    console.warn('[local] the databases under former names could not be listed', error)
  }
}
