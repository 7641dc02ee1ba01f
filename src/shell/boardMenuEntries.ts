export type BoardMenuEntry =
  | 'rename'
  | 'icon'
  | 'color'
  | 'background'
  | 'find'
  | 'present'
  | 'export'
  | 'saveAsTemplate'
  | 'share'
  | 'keep'
  | 'trash'

export interface BoardMenuFacts {
  /** The open board's access is not `edit`. */
  viewOnly: boolean
  isHome: boolean
  isTemplates: boolean
  /** The store is read-only (a view-only link). */
  readOnly: boolean
  notesMode: boolean
  signedIn: boolean
  demoVisitor: boolean
  /** The board or one of its ancestors is kept on this computer. */
  keptHere: boolean
  canKeep: boolean
  /** The board is the root of a board shared with the user. */
  sharedRoot: boolean
}

/** The board menu's entries in their order; entries the user may not use are left out, not disabled. */
export function boardMenuEntries(f: BoardMenuFacts): BoardMenuEntry[] {
  const shaping = !f.viewOnly && !f.isHome
  const shown: [BoardMenuEntry, boolean][] = [
    ['rename', shaping],
    ['icon', shaping],
    ['color', shaping],
    ['background', !f.viewOnly && !f.notesMode],
    ['find', true],
    ['present', !f.notesMode],
    ['export', !f.readOnly],
    ['saveAsTemplate', !f.readOnly && !f.isTemplates],
    ['share', !f.readOnly && !f.isHome && f.signedIn && !f.demoVisitor && !f.keptHere],
    ['keep', f.canKeep],
    ['trash', shaping && !f.sharedRoot],
  ]
  return shown.filter(([, show]) => show).map(([entry]) => entry)
}

export type BrandMenuEntry = 'settings' | 'shortcuts' | 'templates' | 'theme' | 'homePage' | 'syncStatus'

/** The brand menu's entries: a view-only link keeps only the theme switch and the product's site. */
export function brandMenuEntries(readOnly: boolean): BrandMenuEntry[] {
  return readOnly
    ? ['theme', 'homePage']
    : ['settings', 'shortcuts', 'templates', 'theme', 'homePage', 'syncStatus']
}
