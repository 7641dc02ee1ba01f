/** The published cyrb53 53-bit string hash, fed its text in pieces: the hash of the pieces joined. */
export class Cyrb53 {
  private h1: number
  private h2: number

  constructor(seed = 0) {
    this.h1 = 0xdeadbeef ^ seed
    this.h2 = 0x41c6ce57 ^ seed
  }

  add(text: string): this {
    let { h1, h2 } = this
    for (let i = 0; i < text.length; i++) {
      const ch = text.charCodeAt(i)
      h1 = Math.imul(h1 ^ ch, 2654435761)
      h2 = Math.imul(h2 ^ ch, 1597334677)
    }
    this.h1 = h1
    this.h2 = h2
    return this
  }

  /** A hash that goes on from the text added so far. */
  copy(): Cyrb53 {
    const copy = new Cyrb53()
    copy.h1 = this.h1
    copy.h2 = this.h2
    return copy
  }

  /** The hash of the text added so far. */
  value(): number {
    let { h1, h2 } = this
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507)
    h1 ^= Math.imul(h2 ^ (h2 >>> 13), 3266489909)
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507)
    h2 ^= Math.imul(h1 ^ (h1 >>> 13), 3266489909)
    return 4294967296 * (2097151 & h2) + (h1 >>> 0)
  }
}

/** The published cyrb53 53-bit string hash of `text`. */
export const cyrb53 = (text: string, seed = 0): number => new Cyrb53(seed).add(text).value()
