/*
 * Runs generated sets and deletes on a PersistentMap and on a plain Map side by side and compares
 * them through every way of reading. Further properties compare a builder with single changes and
 * `changedKeysSince` with a key-by-key comparison. Fixed cases cover the remembered diff, the
 * return of the very same map when nothing changes, and keys that plain objects would inherit.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { PersistentMap } from './persistentMap'

// Pairs of keys with the same 32-bit hash, so both must live in one collision node.
const colliding = ['k4uzx', 'kf2ad', 'k4uzy', 'kf2ae']
/**
 * Keys come mostly from small pools so that runs hit the same key again; free strings alone would
 * seldom overwrite or delete an existing entry.
 */
const keyArb = fc.oneof(
  fc.constantFrom(...colliding, '__proto__', 'constructor', 'toString', 'home', '~shared', ''),
  fc.integer({ min: 0, max: 400 }).map((n) => `k${n}`),
  fc.string({ maxLength: 6 }),
)
type Op = { kind: 'set'; key: string; value: number } | { kind: 'delete'; key: string }
const opArb: fc.Arbitrary<Op> = fc.oneof(
  fc.record({ kind: fc.constant('set' as const), key: keyArb, value: fc.integer() }),
  fc.record({ kind: fc.constant('delete' as const), key: keyArb }),
)

function expectSame(map: PersistentMap<number>, model: Map<string, number>) {
  expect(map.size).toBe(model.size)
  for (const [key, value] of model) expect(map.get(key)).toBe(value)
  expect(new Map(map.entries())).toEqual(model)
  const seen: string[] = []
  map.forEach((_v, key) => seen.push(key))
  // Both sides are sorted because the map iterates in hash order. The array also shows a key
  // visited twice, which collecting entries into a Map would hide.
  expect(seen.sort()).toEqual([...model.keys()].sort())
}

describe('PersistentMap', () => {
  it('behaves as a Map under any run of sets and deletes, and never changes an older map', () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 500, size: 'large' }), (ops) => {
        let map = PersistentMap.empty<number>()
        const model = new Map<string, number>()
        const history: [PersistentMap<number>, Map<string, number>][] = []
        for (const [i, op] of ops.entries()) {
          // The persistent map is kept as it is, while the model is mutable and must be copied.
          // The snapshots are compared only after all operations, so a write into a shared node
          // would show up.
          if (i % 25 === 0) history.push([map, new Map(model)])
          if (op.kind === 'set') {
            map = map.set(op.key, op.value)
            model.set(op.key, op.value)
          } else {
            map = map.delete(op.key)
            model.delete(op.key)
          }
        }
        expectSame(map, model)
        for (const [old, oldModel] of history) expectSame(old, oldModel)
      }),
    )
  })

  it('a builder gives the same map as single changes and leaves its starting map alone', () => {
    fc.assert(
      fc.property(fc.array(opArb, { maxLength: 80 }), fc.array(opArb, { maxLength: 300 }), (start, ops) => {
        let base = PersistentMap.empty<number>()
        // Single changes leave nodes without an owner, so the builder has to copy them before its
        // first write.
        for (const op of start) base = op.kind === 'set' ? base.set(op.key, op.value) : base.delete(op.key)
        const before = new Map(base.entries())
        const builder = base.builder()
        let single = base
        for (const op of ops) {
          if (op.kind === 'set') {
            builder.set(op.key, op.value)
            single = single.set(op.key, op.value)
          } else {
            builder.delete(op.key)
            single = single.delete(op.key)
          }
          // Checked after each step because the builder adds up its count from deltas: overwriting
          // a key or deleting an absent one must add 0.
          expect(builder.size).toBe(single.size)
        }
        const built = builder.build()
        expectSame(built, new Map(single.entries()))
        expectSame(base, before)
        // Changes after building must not reach the built map.
        builder.set('k1', -1).delete('k2')
        expectSame(built, new Map(single.entries()))
      }),
    )
  })

  it('lists exactly the keys whose value differs from an earlier map, by single changes or a builder', () => {
    const apply = (map: PersistentMap<number>, ops: readonly Op[]) =>
      ops.reduce((m, op) => (op.kind === 'set' ? m.set(op.key, op.value) : m.delete(op.key)), map)
    fc.assert(
      fc.property(
        fc.array(opArb, { maxLength: 300, size: 'large' }),
        fc.array(opArb, { maxLength: 60 }),
        fc.boolean(),
        (start, ops, viaBuilder) => {
          const earlier = apply(PersistentMap.empty<number>(), start)
          const later = viaBuilder
            ? ops
                .reduce(
                  (b, op) => (op.kind === 'set' ? b.set(op.key, op.value) : b.delete(op.key)),
                  earlier.builder(),
                )
                .build()
            : apply(earlier, ops)
          const keys = new Set([...earlier.keys(), ...later.keys()])
          // Values decide, not the operations: a key set from 1 to 2 and back to 1, or deleted and
          // set again to the same value, must not be listed.
          const expected = [...keys].filter(
            (k) => earlier.has(k) !== later.has(k) || earlier.get(k) !== later.get(k),
          )
          expect([...later.changedKeysSince(earlier)].sort()).toEqual(expected.sort())
        },
      ),
    )
  })

  it('answers each earlier map for itself when one map is asked about several in turn', () => {
    const first = PersistentMap.of([
      ['a', 1],
      ['b', 2],
    ])
    const second = first.set('a', 10)
    const third = second.delete('b').set('c', 3)
    // `third` remembers only its last answer, and no two neighbours here are the same map, so each
    // question must replace it.
    const asked = [first, second, first, third, second] as const
    const answers = asked.map((earlier) => [...third.changedKeysSince(earlier)].sort())
    // `third` holds a = 10 and c = 3. Since `first`, a changed, b went and c came; since `second`,
    // a is the same; since itself, nothing differs.
    expect(answers).toEqual([['a', 'b', 'c'], ['b', 'c'], ['a', 'b', 'c'], [], ['b', 'c']])
  })

  it.each([
    ['setting the value a key already holds', (m: PersistentMap<object>, v: object) => m.set('a', v)],
    ['deleting a key that is not there', (m: PersistentMap<object>) => m.delete('zz')],
    [
      'a builder that changed nothing',
      (m: PersistentMap<object>, v: object) => m.builder().set('a', v).build(),
    ],
  ])('%s gives back the very same map', (_name, change) => {
    // Values are compared by identity, so the same object must be set again; another empty object
    // would count as a change.
    const value = {}
    const map = PersistentMap.of<object>([['a', value]])
    expect(change(map, value)).toBe(map)
  })

  it('keys such as __proto__ and constructor are plain keys', () => {
    const map = PersistentMap.empty<string>().set('__proto__', 'p')
    expect(map.get('__proto__')).toBe('p')
    expect(map.get('constructor')).toBeUndefined()
    expect(map.has('toString')).toBe(false)
    expect(map.size).toBe(1)
  })
})
