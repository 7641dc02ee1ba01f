// The data folder of an installed build under a former name, moved into place once when the installer
// did not do it. A folder counts as used once the platform wrote its `Local State` file in it.
import { existsSync, renameSync, rmSync } from 'node:fs'
import { rename } from 'node:fs/promises'
import { join } from 'node:path'

export const formerDataFolders = ['Ostrelle', 'Vennick'] as const

const isUsed = (folder: string) => existsSync(join(folder, 'Local State'))

/**
 * The data folder to use: `current`, after a used former folder (the first of `formerDataFolders` in
 * `appData`) replaced an unused current one; the former folder itself when that move failed midway.
 */
export function takeOverDataFolder(appData: string, current: string): string {
  const former = formerDataFolders.map((name) => join(appData, name)).find(isUsed)
  if (former === undefined || former === current || isUsed(current)) return current
  try {
    // Synchronous: the platform takes its data folder before it reports ready.
    rmSync(current, { recursive: true, force: true })
    renameSync(former, current)
    return current
  } catch {
    // Nothing may be lost: this run keeps the former folder.
    return former
  }
}

/** Renames the first existing former backup folder in `documents` to `backupDir` when that is missing. */
export async function moveFormerBackups(documents: string, backupDir: string): Promise<void> {
  const former = ['Ostrelle Backups', 'Vennick Backups'].map((name) => join(documents, name)).find(existsSync)
  if (former === undefined || existsSync(backupDir)) return
  await rename(former, backupDir).catch(() => undefined)
}
