// An immutable map from string keys to values, as a hash array mapped trie: 32-way branching on 5 bits of
// the key's hash per level, with a collision node once all 32 bits are used. A change copies only the path
// from the root to the changed leaf (at most 7 short arrays), so a new map costs a few hundred
// nanoseconds however many entries it holds, and old and new maps share everything else.
//
// A `MapBuilder` makes many changes without copying a path per change: nodes it created itself carry its
// owner token and are changed in place; everything reached from a built map is never changed again,
// because `build` retires the token.
//
// Keys are compared as strings only, so no key (`__proto__`, `constructor`) can reach an object's prototype.

type Owner = object

class Leaf<V> {
  constructor(
    readonly hash: number,
    readonly key: string,
    readonly value: V,
  ) {}
}

class Branch<V> {
  constructor(
    public owner: Owner | null,
    public bitmap: number,
    public slots: Slot<V>[],
  ) {}
}

class Collision<V> {
  constructor(
    public owner: Owner | null,
    readonly hash: number,
    public leaves: Leaf<V>[],
  ) {}
}

type Node<V> = Branch<V> | Collision<V>
type Slot<V> = Leaf<V> | Node<V>

const BITS = 5
const MASK = 31

/** FNV-1a over the key's UTF-16 code units. */
function hashOf(key: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193)
  return h >>> 0
}

function popcount(n: number): number {
  n = n - ((n >>> 1) & 0x55555555)
  n = (n & 0x33333333) + ((n >>> 2) & 0x33333333)
  return Math.imul((n + (n >>> 4)) & 0x0f0f0f0f, 0x01010101) >>> 24
}

/** A node holding two leaves whose paths agree up to `shift`. */
function pair<V>(owner: Owner | null, shift: number, a: Leaf<V>, b: Leaf<V>): Node<V> {
  if (a.hash === b.hash) return new Collision(owner, a.hash, [a, b])
  const ia = (a.hash >>> shift) & MASK
  const ib = (b.hash >>> shift) & MASK
  if (ia === ib) return new Branch(owner, 1 << ia, [pair(owner, shift + BITS, a, b)])
  return new Branch(owner, (1 << ia) | (1 << ib), ia < ib ? [a, b] : [b, a])
}

function lookup<V>(node: Node<V>, hash: number, key: string): Leaf<V> | undefined {
  let shift = 0
  for (;;) {
    if (node instanceof Collision) {
      if (node.hash !== hash) return undefined
      for (const leaf of node.leaves) if (leaf.key === key) return leaf
      return undefined
    }
    const bit = 1 << ((hash >>> shift) & MASK)
    if ((node.bitmap & bit) === 0) return undefined
    const slot = node.slots[popcount(node.bitmap & (bit - 1))]!
    if (slot instanceof Leaf) return slot.key === key ? slot : undefined
    node = slot
    shift += BITS
  }
}

/** What an insert or removal did: the change in size, and whether anything changed at all. */
interface SizeChange {
  delta: number
  changed: boolean
}

// The one record of what the insert or removal under way did: they run to the end without calling out, and
// a batch of a thousand changes would otherwise make a thousand of these.
const sizeChange: SizeChange = { delta: 0, changed: false }

function freshSizeChange(): SizeChange {
  sizeChange.delta = 0
  sizeChange.changed = false
  return sizeChange
}

function insert<V>(
  owner: Owner | null,
  node: Node<V>,
  shift: number,
  leaf: Leaf<V>,
  size: SizeChange,
): Node<V> {
  if (node instanceof Collision) {
    if (node.hash !== leaf.hash) {
      // A new hash that shares this collision's path so far: split the level by a branch.
      const branch = new Branch<V>(owner, 1 << ((node.hash >>> shift) & MASK), [node])
      return insert(owner, branch, shift, leaf, size)
    }
    const at = node.leaves.findIndex((l) => l.key === leaf.key)
    if (at >= 0 && node.leaves[at]!.value === leaf.value) return node
    size.changed = true
    const leaves = owner !== null && node.owner === owner ? node.leaves : node.leaves.slice()
    if (at >= 0) leaves[at] = leaf
    else {
      leaves.push(leaf)
      size.delta++
    }
    if (leaves === node.leaves) return node
    return new Collision(owner, node.hash, leaves)
  }
  const bit = 1 << ((leaf.hash >>> shift) & MASK)
  const index = popcount(node.bitmap & (bit - 1))
  const inPlace = owner !== null && node.owner === owner
  if ((node.bitmap & bit) === 0) {
    size.delta++
    size.changed = true
    if (inPlace) {
      node.slots.splice(index, 0, leaf)
      node.bitmap |= bit
      return node
    }
    const slots = node.slots.slice()
    slots.splice(index, 0, leaf)
    return new Branch(owner, node.bitmap | bit, slots)
  }
  const slot = node.slots[index]!
  let next: Slot<V>
  if (slot instanceof Leaf) {
    if (slot.key === leaf.key) {
      if (slot.value === leaf.value) return node
      next = leaf
    } else {
      size.delta++
      next = pair(owner, shift + BITS, slot, leaf)
    }
    size.changed = true
  } else {
    next = insert(owner, slot, shift + BITS, leaf, size)
    if (!size.changed) return node
  }
  if (inPlace) {
    node.slots[index] = next
    return node
  }
  const slots = node.slots.slice()
  slots[index] = next
  return new Branch(owner, node.bitmap, slots)
}

/** The node without `key`: the same node when it has no such key, null when it would be empty. */
function remove<V>(
  owner: Owner | null,
  node: Node<V>,
  shift: number,
  hash: number,
  key: string,
  size: SizeChange,
): Slot<V> | null {
  if (node instanceof Collision) {
    if (node.hash !== hash) return node
    const at = node.leaves.findIndex((l) => l.key === key)
    if (at < 0) return node
    size.delta--
    if (node.leaves.length === 2) return node.leaves[1 - at]!
    const leaves = node.leaves.filter((_, i) => i !== at)
    if (owner !== null && node.owner === owner) {
      node.leaves = leaves
      return node
    }
    return new Collision(owner, hash, leaves)
  }
  const bit = 1 << ((hash >>> shift) & MASK)
  if ((node.bitmap & bit) === 0) return node
  const index = popcount(node.bitmap & (bit - 1))
  const slot = node.slots[index]!
  let next: Slot<V> | null
  if (slot instanceof Leaf) {
    if (slot.key !== key) return node
    size.delta--
    next = null
  } else {
    next = remove(owner, slot, shift + BITS, hash, key, size)
    if (size.delta === 0) return node
  }
  if (next === null) {
    if (node.slots.length === 1) return null
    // A branch left with one leaf is folded into its parent (the root stays a branch: see `without`).
    if (node.slots.length === 2 && shift > 0) {
      const other = node.slots[1 - index]!
      if (other instanceof Leaf) return other
    }
    if (owner !== null && node.owner === owner) {
      node.slots.splice(index, 1)
      node.bitmap &= ~bit
      return node
    }
    const slots = node.slots.slice()
    slots.splice(index, 1)
    return new Branch(owner, node.bitmap & ~bit, slots)
  }
  if (next instanceof Leaf && node.slots.length === 1 && shift > 0) return next
  if (owner !== null && node.owner === owner) {
    node.slots[index] = next
    return node
  }
  const slots = node.slots.slice()
  slots[index] = next
  return new Branch(owner, node.bitmap, slots)
}

/** Wraps what `remove` returned at the root back into a root branch. */
function asRoot<V>(owner: Owner | null, slot: Slot<V> | null): Node<V> {
  if (slot === null) return new Branch<V>(owner, 0, [])
  if (slot instanceof Leaf) return new Branch(owner, 1 << (slot.hash & MASK), [slot])
  return slot
}

function forEachIn<V>(node: Node<V>, fn: (value: V, key: string) => void): void {
  if (node instanceof Collision) {
    for (const leaf of node.leaves) fn(leaf.value, leaf.key)
    return
  }
  for (const slot of node.slots) {
    if (slot instanceof Leaf) fn(slot.value, slot.key)
    else forEachIn(slot, fn)
  }
}

/** Pushes onto `out` the keys whose value differs between two slots, skipping the subtrees they share. */
function diffSlots<V>(a: Slot<V> | undefined, b: Slot<V> | undefined, out: string[]): void {
  if (a === b) return
  if (a instanceof Branch && b instanceof Branch) {
    for (let bits = a.bitmap | b.bitmap; bits !== 0; bits &= bits - 1) {
      const bit = bits & -bits
      const slotA = a.bitmap & bit ? a.slots[popcount(a.bitmap & (bit - 1))] : undefined
      const slotB = b.bitmap & bit ? b.slots[popcount(b.bitmap & (bit - 1))] : undefined
      diffSlots(slotA, slotB, out)
    }
    return
  }
  // Shapes differ here (a leaf against a node, or a collision): compare the few leaves below by key.
  const before = new Map<string, V>()
  if (a) for (const leaf of slotLeaves(a)) before.set(leaf.key, leaf.value)
  if (b)
    for (const leaf of slotLeaves(b)) {
      if (!before.has(leaf.key) || before.get(leaf.key) !== leaf.value) out.push(leaf.key)
      before.delete(leaf.key)
    }
  out.push(...before.keys())
}

const slotLeaves = <V>(slot: Slot<V>): Iterable<Leaf<V>> => (slot instanceof Leaf ? [slot] : leavesOf(slot))

function* leavesOf<V>(node: Node<V>): Generator<Leaf<V>, void, undefined> {
  if (node instanceof Collision) {
    yield* node.leaves
    return
  }
  for (const slot of node.slots) {
    if (slot instanceof Leaf) yield slot
    else yield* leavesOf(slot)
  }
}

/** An immutable string-keyed map. Iteration order is the order of the keys' hashes, not of insertion. */
export class PersistentMap<V> implements Iterable<[string, V]> {
  private constructor(
    private readonly root: Node<V>,
    readonly size: number,
  ) {}

  private static readonly emptyMap = new PersistentMap<never>(new Branch<never>(null, 0, []), 0)

  static empty<V>(): PersistentMap<V> {
    return PersistentMap.emptyMap
  }

  /** A map of the given entries; a later entry of the same key wins. */
  static of<V>(entries: Iterable<readonly [string, V]>): PersistentMap<V> {
    const builder = PersistentMap.empty<V>().builder()
    for (const [key, value] of entries) builder.set(key, value)
    return builder.build()
  }

  /** @internal */
  static fromRoot<V>(root: Node<V>, size: number): PersistentMap<V> {
    return size === 0 ? PersistentMap.emptyMap : new PersistentMap(root, size)
  }

  get(key: string): V | undefined {
    return lookup(this.root, hashOf(key), key)?.value
  }

  has(key: string): boolean {
    return lookup(this.root, hashOf(key), key) !== undefined
  }

  /** The map with `key` set; this very map when it already holds that very value. */
  set(key: string, value: V): PersistentMap<V> {
    const size = freshSizeChange()
    const root = insert(null, this.root, 0, new Leaf(hashOf(key), key, value), size)
    return size.changed ? new PersistentMap(root, this.size + size.delta) : this
  }

  /** The map without `key`; this very map when it has no such key. */
  delete(key: string): PersistentMap<V> {
    const size = freshSizeChange()
    const slot = remove(null, this.root, 0, hashOf(key), key, size)
    if (size.delta === 0) return this
    return PersistentMap.fromRoot(asRoot(null, slot), this.size + size.delta)
  }

  /** A builder that starts from this map and changes only what it builds. */
  builder(): MapBuilder<V> {
    return new MapBuilder(this, this.root, this.size)
  }

  forEach(fn: (value: V, key: string) => void): void {
    forEachIn(this.root, fn)
  }

  // Keyed by the earlier root, not the map, so that no map holds a chain of its forebears.
  private lastDiff: { since: Node<V>; keys: readonly string[] } | null = null

  /**
   * The keys set, changed or deleted since `earlier`; costs in proportion to the changes, not the size.
   * The last answer is kept: every watcher of a store asks the same question after each change.
   */
  changedKeysSince(earlier: PersistentMap<V>): readonly string[] {
    if (this.lastDiff?.since !== earlier.root) {
      const keys: string[] = []
      diffSlots(earlier.root, this.root, keys)
      this.lastDiff = { since: earlier.root, keys }
    }
    return this.lastDiff.keys
  }

  *keys(): Generator<string, void, undefined> {
    for (const leaf of leavesOf(this.root)) yield leaf.key
  }

  *values(): Generator<V, void, undefined> {
    for (const leaf of leavesOf(this.root)) yield leaf.value
  }

  *entries(): Generator<[string, V], void, undefined> {
    for (const leaf of leavesOf(this.root)) yield [leaf.key, leaf.value]
  }

  [Symbol.iterator](): Generator<[string, V], void, undefined> {
    return this.entries()
  }
}

/** Many changes to one map, made in place on the builder's own nodes; `build` gives the new map. */
export class MapBuilder<V> {
  private owner: Owner = {}
  private changed = false

  /** @internal */
  constructor(
    private readonly base: PersistentMap<V>,
    private root: Node<V>,
    private count: number,
  ) {}

  get size(): number {
    return this.count
  }

  get(key: string): V | undefined {
    return lookup(this.root, hashOf(key), key)?.value
  }

  has(key: string): boolean {
    return lookup(this.root, hashOf(key), key) !== undefined
  }

  set(key: string, value: V): this {
    const size = freshSizeChange()
    const root = insert(this.owner, this.root, 0, new Leaf(hashOf(key), key, value), size)
    if (size.changed) this.track(root, size.delta)
    return this
  }

  delete(key: string): this {
    const size = freshSizeChange()
    const slot = remove(this.owner, this.root, 0, hashOf(key), key, size)
    if (size.delta !== 0) this.track(asRoot(this.owner, slot), size.delta)
    return this
  }

  /** The map as built so far: the starting map itself when nothing changed. Later changes go to new nodes. */
  build(): PersistentMap<V> {
    if (!this.changed) return this.base
    this.owner = {}
    return PersistentMap.fromRoot(this.root, this.count)
  }

  private track(root: Node<V>, delta: number) {
    this.changed = true
    this.root = root
    this.count += delta
  }
}
