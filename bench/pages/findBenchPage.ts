import { findMatches } from '../../src/canvas/find/findMatches'
import { paintFindHighlights } from '../../src/canvas/find/findHighlights'

// Runs find's two steps on the served page's own board, each inside a user-timing measure, so that the
// benchmark reads their durations from the performance trace.

function measured(name: string, run: () => unknown): void {
  performance.mark(`${name}:start`)
  run()
  performance.measure(name, `${name}:start`)
}

export function matchOnce(query: string): number {
  const hook = window.__pinloftTest
  if (!hook) throw new Error('the test hook is not installed')
  const { elements, boardId } = hook.ElementStore.getState()
  let found = 0
  measured('find.matches', () => {
    found = findMatches(elements, boardId, query).length
  })
  return found
}

export function paintOnce(query: string): number {
  const hook = window.__pinloftTest
  if (!hook) throw new Error('the test hook is not installed')
  const { elements, boardId } = hook.ElementStore.getState()
  const first = findMatches(elements, boardId, query)[0] ?? null
  measured('find.paint', () => paintFindHighlights(query, first))
  return CSS.highlights.get('pl-find')?.size ?? 0
}
