import { searchTextOf } from '../../src/canvas/find/elementSearchText'
import { foldCase } from '../../src/canvas/find/foldCase'
import type { PaletteFacts } from '../../src/shell/commandBox/paletteCommands'
import { paletteRows } from '../../src/shell/commandBox/paletteRows'

// The command box's rows for one query over the served page's store, and, as the baseline, a plain scan
// of the same texts folded once for every element, each inside a user-timing measure for the trace.

const facts: PaletteFacts = {
  readOnly: false,
  notes: false,
  boardId: 'home',
  hasHome: true,
  dark: false,
  signedIn: false,
  narrow: false,
  templates: false,
}

let folded: string[] = []

function measured(name: string, run: () => unknown): void {
  performance.mark(`${name}:start`)
  run()
  performance.measure(name, `${name}:start`)
}

const storeElements = () => {
  const hook = window.__pinloftTest
  if (!hook) throw new Error('the test hook is not installed')
  return hook.ElementStore.getState().elements
}

/** Folds every element's text once, as the baseline scan's input. */
export function foldAll(): number {
  folded = [...storeElements().values()].map((el) => foldCase(searchTextOf(el)))
  return folded.length
}

export function rowsOnce(query: string): number {
  const elements = storeElements()
  let count = 0
  measured('palette.rows', () => {
    count = paletteRows(query, elements, facts).length
  })
  return count
}

export function scanOnce(query: string): number {
  const q = foldCase(query.trim())
  let count = 0
  measured('palette.scan', () => {
    for (const text of folded) if (text.includes(q)) count++
  })
  return count
}
