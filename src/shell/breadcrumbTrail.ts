import { homeBoardId } from '../model/store/elementRecord'
import type { ElementId } from '../model/types'

export type Crumb = { kind: 'board'; id: ElementId } | { kind: 'gap' }

/** The crumbs before the open board's name: all of them, or the first, a gap and the last two. */
export function breadcrumbTrail(path: readonly ElementId[]): Crumb[] {
  const above = path.slice(0, -1)
  const shown = above.length > 3 ? [above[0], null, ...above.slice(-2)] : above
  return shown.map((id): Crumb => (id === null || id === undefined ? { kind: 'gap' } : { kind: 'board', id }))
}

export const showsBackButton = (path: readonly ElementId[]): boolean => path.length >= 2

export const showsHomeButton = (path: readonly ElementId[]): boolean =>
  path.length >= 3 && path[0] === homeBoardId
