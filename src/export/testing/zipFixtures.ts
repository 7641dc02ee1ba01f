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

/** An entry already deflated: `size` is what its header declares, `descriptor` leaves the sizes to a trailer. */
export interface DeflatedEntry {
  name: string
  deflated: Uint8Array
  size: number
  descriptor?: boolean
}

/** A zip of entries deflated elsewhere, so a test can hold a huge entry without its inflated bytes. */
export function zipOfDeflated(entries: readonly DeflatedEntry[]): Uint8Array {
  const parts: Uint8Array[] = []
  const directory: Uint8Array[] = []
  let offset = 0
  for (const { name, deflated, size, descriptor = false } of entries) {
    const nameBytes = encoder.encode(name)
    const local = new Uint8Array(30 + nameBytes.length)
    const view = new DataView(local.buffer)
    view.setUint32(0, 0x04034b50, true)
    view.setUint16(4, 20, true)
    view.setUint16(6, descriptor ? 8 : 0, true)
    view.setUint16(8, 8, true)
    view.setUint32(18, descriptor ? 0 : deflated.length, true)
    view.setUint32(22, descriptor ? 0 : size, true)
    view.setUint16(26, nameBytes.length, true)
    local.set(nameBytes, 30)
    const trailer = new Uint8Array(descriptor ? 16 : 0)
    if (descriptor) {
      const t = new DataView(trailer.buffer)
      t.setUint32(0, 0x08074b50, true)
      t.setUint32(8, deflated.length, true)
      t.setUint32(12, size, true)
    }
    const central = new Uint8Array(46 + nameBytes.length)
    const c = new DataView(central.buffer)
    c.setUint32(0, 0x02014b50, true)
    c.setUint16(4, 20, true)
    c.setUint16(6, 20, true)
    c.setUint16(8, descriptor ? 8 : 0, true)
    c.setUint16(10, 8, true)
    c.setUint32(20, deflated.length, true)
    c.setUint32(24, size, true)
    c.setUint16(28, nameBytes.length, true)
    c.setUint32(42, offset, true)
    central.set(nameBytes, 46)
    parts.push(local, deflated, trailer)
    directory.push(central)
    offset += local.length + deflated.length + trailer.length
  }
  const directoryBytes = directory.reduce((n, d) => n + d.length, 0)
  const end = new Uint8Array(22)
  const e = new DataView(end.buffer)
  e.setUint32(0, 0x06054b50, true)
  e.setUint16(8, entries.length, true)
  e.setUint16(10, entries.length, true)
  e.setUint32(12, directoryBytes, true)
  e.setUint32(16, offset, true)
  const all = [...parts, ...directory, end]
  const out = new Uint8Array(all.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const part of all) {
    out.set(part, at)
    at += part.length
  }
  return out
}
