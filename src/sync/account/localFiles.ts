import type { ReadBlob } from '../../export/backup/copyIn'
import { accountFreeNamespace, withNamespaceDatabase } from '../../model/persistence/localDatabase'

/**
 * Runs `use` with a reader of the files kept in the account-free database (the account's own database
 * does not hold them). With `strict`, a file that is not there rejects, so that no copy keeps a path
 * nothing can read; else it reads as missing.
 */
export function withLocalFiles<T>(strict: boolean, use: (read: ReadBlob) => Promise<T>): Promise<T> {
  return withNamespaceDatabase(accountFreeNamespace, (db) =>
    use(async (ref) => {
      if (!ref.path) return null
      const blob = await db.get('blobs', ref.path)
      if (!blob && strict) throw new Error(`the file ${ref.path} is not on this device`)
      return blob ?? null
    }),
  )
}
