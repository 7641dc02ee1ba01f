// Small zips for the archive tests, some of them hostile.
import { zipSync, type Zippable } from 'fflate'

const encoder = new TextEncoder()

/** A zip of the files in order; texts as UTF-8, deflated. */
export function zipOf(files: Record<string, string | Uint8Array>, level: 0 | 6 | 9 = 6): Uint8Array {
  const zippable: Zippable = {}
  for (const [path, data] of Object.entries(files)) {
    zippable[path] = [typeof data === 'string' ? encoder.encode(data) : data, { level }]
  }
  return zipSync(zippable)
}

/** The zip with every header of `name` claiming `size` inflated bytes. */
export function lyingAboutSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  const out = zip.slice()
  const view = new DataView(out.buffer)
  const nameBytes = encoder.encode(name)
  const named = (at: number) => nameBytes.every((b, i) => out[at + i] === b)
  for (let i = 0; i + 46 < out.length; i++) {
    const sig = view.getUint32(i, true)
    if (sig === 0x04034b50 && view.getUint16(i + 26, true) === nameBytes.length && named(i + 30)) {
      view.setUint32(i + 22, size, true)
    }
    if (sig === 0x02014b50 && view.getUint16(i + 28, true) === nameBytes.length && named(i + 46)) {
      view.setUint32(i + 24, size, true)
    }
  }
  return out
}

/** `n` bytes of zeros: tiny once deflated. */
export const zeros = (n: number) => new Uint8Array(n)
