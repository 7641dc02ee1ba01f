import { bridgeData, desktopSave } from './desktopSave'
import { saveFile } from './saveFile'
import { safeEntryPath, zipBlob, type BundleFile } from './zipBlob'

/** Files as a new folder on the desktop, else as `<name>.zip`; the folder or file name, or null. */
export async function saveBundle(name: string, files: readonly BundleFile[]): Promise<string | null> {
  const desktop = desktopSave()
  if (desktop) {
    const written = await Promise.all(
      files.map(async (f) => ({ path: safeEntryPath(f.path), data: await bridgeData(f.data) })),
    )
    return desktop.saveFolder(name, written)
  }
  return saveFile(await zipBlob(files, true), `${name}.zip`, 'application/zip')
}
