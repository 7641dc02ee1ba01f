import { describe, expect, it } from 'vitest'
import { applyLocalChange } from './applyLocalChange'
import { card, doc, edited } from '../testing/fixtures'

const base = card('n', {
  x: 1,
  y: 2,
  order: 3,
  updatedAt: 100,
  stamps: { '*': 50, place: 100 },
  content: { textContent: doc('hi'), color: 'RED' },
})

describe('applyLocalChange', () => {
  it('a new element takes the later of the clock and its own time, with only the fallback stamp', () => {
    const after = card('new', { updatedAt: 500 })
    expect(applyLocalChange(undefined, null, after, 200)).toMatchObject({
      updatedAt: 501,
      stamps: { '*': 501 },
    })
    expect(applyLocalChange(null, null, after, 900)).toMatchObject({ updatedAt: 900, stamps: { '*': 900 } })
  })

  it('a change that only sets x takes all five place fields from after', () => {
    const meanwhile = edited(base, { order: 9, updatedAt: 150, stamps: { '*': 50, place: 150 } })
    const result = applyLocalChange(meanwhile, base, edited(base, { x: 7 }), 300)
    expect(result).toMatchObject({ x: 7, y: 2, order: 3, updatedAt: 300, stamps: { '*': 50, place: 300 } })
  })

  it('keeps a text changed meanwhile elsewhere while moving the element', () => {
    const meanwhile = edited(base, { content: { textContent: doc('theirs') }, updatedAt: 150 })
    const result = applyLocalChange(meanwhile, base, edited(base, { x: 4 }), 120)
    expect(result.content.textContent).toEqual(doc('theirs'))
    expect(result.x).toBe(4)
    expect(result.updatedAt).toBe(151)
  })

  it('stamps each changed content key and removes a key the change took out', () => {
    const after = { ...base, content: { textContent: doc('hi'), title: 'T' } }
    const result = applyLocalChange(base, base, after, 400)
    expect(result.content).toEqual({ textContent: doc('hi'), title: 'T' })
    expect(result.stamps).toEqual({ '*': 50, place: 100, 'content.color': 400, 'content.title': 400 })
    expect(result.createdAt).toBe(base.createdAt)
  })

  it.each([
    ['the same record', base],
    ['a structurally equal copy', { ...base, content: { ...base.content, textContent: doc('hi') } }],
    ['a copy that adds a key holding undefined', { ...base, content: { ...base.content, extra: undefined } }],
  ])('nothing differs with %s: current itself comes back', (_name, after) => {
    expect(applyLocalChange(base, base, after, 999)).toBe(base)
  })

  it('without before, compares with current', () => {
    const result = applyLocalChange(base, null, edited(base, { deletedAt: 77 }), 200)
    expect(result).toMatchObject({ deletedAt: 77, stamps: { '*': 50, place: 100, deletedAt: 200 } })
  })

  it('a content key named __proto__ is written as data, never as the prototype', () => {
    const after = {
      ...base,
      content: JSON.parse('{"__proto__": {"polluted": true}}') as Record<string, unknown>,
    }
    const result = applyLocalChange(base, base, after, 200)
    expect(Object.getPrototypeOf(result.content)).toBe(Object.prototype)
    expect(Object.hasOwn(result.content, '__proto__')).toBe(true)
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })
})

describe('applyLocalChange with an editor', () => {
  const ada = { id: 'u1', name: 'Ada' }
  const bo = { id: 'u2', name: 'Bo' }
  const byBo = edited(base, { content: { ...base.content, editedBy: bo } })

  // Naming the editor alone changes nothing; any other change is applied as the change with them named.
  const twoSteps = (current: typeof base | null, before: typeof base | null, after: typeof base) => {
    const plain = applyLocalChange(current, before, after, 300)
    if (plain === current) return current
    const content: Record<string, unknown> = { ...after.content, editedBy: ada }
    if (!current && after.content.createdBy === undefined) content.createdBy = ada
    return applyLocalChange(current, before, { ...after, content }, 300)
  }

  it.each([
    ['a creation', null, null, card('new', { updatedAt: 10 })],
    ['a creation that names its creator', null, null, card('new', { content: { createdBy: bo } })],
    ['a move', base, base, edited(base, { x: 8 })],
    ['a text change', byBo, byBo, edited(byBo, { content: { ...byBo.content, textContent: doc('yo') } })],
    ['nothing', base, base, base],
    ['nothing, last edited by another', byBo, byBo, byBo],
    ['nothing, already edited by them', edited(base, { content: { editedBy: ada } }), null, base],
    ['only the last editor, set by the caller', base, base, edited(base, { content: { editedBy: bo } })],
    ['a change while another edited it meanwhile', byBo, base, edited(base, { y: 40 })],
  ])('%s: the same as applying the named change when anything else changes', (_n, current, before, after) => {
    const expected = twoSteps(current, before, after)
    const result = applyLocalChange(current, before, after, 300, ada)
    if (expected === current) expect(result).toBe(current)
    else expect(result).toEqual(expected)
  })
})
