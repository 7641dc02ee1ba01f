import { homeBoardId } from '../../model/store/elementRecord'
import { withLocalFiles } from './localFiles'
import { readLocalItems } from './localItems'

/** The backup bundle of the account-free home tree, with the files kept in the account-free database. */
export async function zipLocalBoards(): Promise<{ blob: Blob; name: string }> {
  const [{ backupFiles }, { zipBlob }] = await Promise.all([
    import('../../export/backup/backupFiles'),
    import('../../export/zipBlob'),
  ])
  const { all } = await readLocalItems()
  const files = await withLocalFiles(false, (read) => backupFiles(homeBoardId, all, read))
  const name = `Pinloft ${new Date().toISOString().slice(0, 10)}.pinloft.zip`
  return { blob: await zipBlob(files, true), name }
}
