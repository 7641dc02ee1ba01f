// Walks a dictionary as plain data, for tests that compare languages or read every text.

export interface DictionaryLeaf {
  /** Keys from the top, joined with dots. */
  path: string
  /** Whatever stands there that is not a record of keys: a text, a text function, a list, … */
  value: unknown
}

/** Every leaf under `node`, depth first in key order. */
export const dictionaryLeaves = (node: unknown, path = ''): DictionaryLeaf[] =>
  typeof node === 'object' && node !== null && !Array.isArray(node)
    ? Object.entries(node).flatMap(([key, child]) => dictionaryLeaves(child, path ? `${path}.${key}` : key))
    : [{ path, value: node }]
