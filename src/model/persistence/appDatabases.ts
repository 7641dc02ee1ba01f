// Which browser databases are the app's own, and the shape the page opens each known one at. The desktop
// shell's hand-over and the page's merge of databases under former names both decide by `isAppDatabase`;
// a database the hand-over has to make takes the page's own shape, so the page's opener finds it as its
// own and never has to upgrade it.

export interface StoreShape {
  name: string
  /** The in-line key of the records; absent for stores whose keys are given with each value. */
  keyPath?: string
}

export interface DatabaseShape {
  version: number
  stores: readonly StoreShape[]
}

/** `pinloft:<namespace>`: elements by id, media blobs and small records. */
export const localDatabaseShape: DatabaseShape = {
  version: 1,
  stores: [{ name: 'elements', keyPath: 'id' }, { name: 'blobs' }, { name: 'kv' }],
}

/** `pinloft-device`: what never leaves this device. */
export const deviceDatabaseShape: DatabaseShape = { version: 1, stores: [{ name: 'files' }] }

/** The app's databases: `pinloft:<namespace>`, and those named with the current or a former prefix. */
export const isAppDatabase = (name: string): boolean => /^(pinloft:|pinloft-|ostrelle-|vennick-)/.test(name)

/** The shape the page opens `name` at, or null for a database the page does not open itself. */
export function pageDatabaseShape(name: string): DatabaseShape | null {
  if (name.startsWith('pinloft:')) return localDatabaseShape
  if (name === 'pinloft-device') return deviceDatabaseShape
  return null
}
