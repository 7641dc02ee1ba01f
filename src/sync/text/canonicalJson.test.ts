/*
 * Runs a table of inputs through `canonicalJson` and compares each result twice, once by value and
 * once as JSON text. A separate test covers the key `__proto__`, which plain assignment would
 * treat as a prototype.
 */
import { describe, expect, it } from 'vitest'
import { canonicalJson } from './canonicalJson'

describe('canonicalJson', () => {
  // Each case is a name, the input and the expected value, whose own key order matters. Capitals
  // come first because "B" is code unit 66 and "a" is 97.
  const cases: [string, unknown, unknown][] = [
    ['plain values stay as they are', [1, 'a', null, true], [1, 'a', null, true]],
    ['keys are sorted by code units, capitals first', { b: 1, a: 2, B: 3 }, { B: 3, a: 2, b: 1 }],
    ['keys without a value are dropped', { a: undefined, b: null }, { b: null }],
    [
      'attrs lose their null entries and are sorted',
      { attrs: { z: 1, a: null, m: 'x' } },
      { attrs: { m: 'x', z: 1 } },
    ],
    [
      'attrs with nothing left are left out',
      { type: 'paragraph', attrs: { textAlign: null } },
      { type: 'paragraph' },
    ],
    [
      'marks are sorted by type',
      { marks: [{ type: 'italic' }, { type: 'bold', attrs: {} }] },
      { marks: [{ type: 'bold' }, { type: 'italic' }] },
    ],
    ['empty marks are left out', { text: 'a', marks: [] }, { text: 'a' }],
    [
      'nested nodes are made canonical too',
      { content: [{ type: 'text', text: 'x', marks: [] }], type: 'paragraph' },
      { content: [{ text: 'x', type: 'text' }], type: 'paragraph' },
    ],
  ]
  it.each(cases)('%s', (_name, input, expected) => {
    const out = canonicalJson(input)
    expect(out).toEqual(expected)
    // `toEqual` ignores key order and undefined entries, so the comparison of the JSON text is
    // what proves the sorting.
    expect(JSON.stringify(out)).toBe(JSON.stringify(expected))
  })

  it('keeps a key named __proto__ as a plain key', () => {
    // `JSON.parse` makes `__proto__` an own key, while an object literal would set the prototype
    // instead.
    const out = canonicalJson(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}')) as Record<
      string,
      unknown
    >
    expect(JSON.stringify(out)).toBe('{"__proto__":{"polluted":true},"a":1}')
    // A fresh object would show the value if the shared `Object.prototype` had been changed.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})
