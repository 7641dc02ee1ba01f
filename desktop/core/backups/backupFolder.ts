import { join } from 'node:path'
import type { ShellConfig } from '../config'

/** `Pinloft Backups` in the documents folder; inside the data folder for a run with a data folder of its own. */
export const backupFolder = (config: Pick<ShellConfig, 'userData'>, documents: string): string =>
  join(config.userData ?? documents, 'Pinloft Backups')
