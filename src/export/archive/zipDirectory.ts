// The zip's central directory read at once, for archives whose directory is whole and plain: reading
// each entry from the offset it records is much quicker than stepping through the entries in order.

/** One file as the central directory records it. */
export interface DirectoryEntry {
  name: string
  /** 0 stored, 8 deflated; anything else is not read. */
  method: number
  /** Where the entry's data starts. */
  start: number
  compressed: number
  declared: number
}

const u16 = (data: Uint8Array, at: number) => data[at]! | (data[at + 1]! << 8)
const u32 = (data: Uint8Array, at: number) => (u16(data, at) | (u16(data, at + 2) << 16)) >>> 0

const utf8 = new TextDecoder('utf-8')

function isAscii(bytes: Uint8Array): boolean {
  for (let i = 0; i < bytes.length; i++) if (bytes[i]! >= 0x80) return false
  return true
}

// A name is at most 65,535 bytes, few enough to pass as arguments at once.
const latin1 = (bytes: Uint8Array): string => String.fromCharCode.apply(null, bytes as unknown as number[])

/**
 * The entries of the directory at `directory` (ending at `end`, the end record), or null when it is not
 * plain enough to trust: zip64 markers, a count that differs, a record or local header out of place, or
 * data reaching past `limit` (where the directory starts). Null leaves the reading to the streaming reader,
 * which copes with all of these.
 */
export function zipDirectory(
  data: Uint8Array,
  directory: number,
  end: number,
  limit: number,
): DirectoryEntry[] | null {
  const count = u16(data, end + 10)
  if (count === 0xffff || u32(data, end + 12) === 0xffffffff) return null
  const entries: DirectoryEntry[] = []
  let at = directory
  for (let i = 0; i < count; i++) {
    if (at + 46 > end || u32(data, at) !== 0x02014b50) return null
    const flags = u16(data, at + 8)
    const compressed = u32(data, at + 20)
    const declared = u32(data, at + 24)
    const nameLength = u16(data, at + 28)
    const next = at + 46 + nameLength + u16(data, at + 30) + u16(data, at + 32)
    const local = u32(data, at + 42)
    if (next > end || compressed === 0xffffffff || declared === 0xffffffff || local === 0xffffffff)
      return null
    if (local + 30 > limit || u32(data, local) !== 0x04034b50) return null
    const start = local + 30 + u16(data, local + 26) + u16(data, local + 28)
    if (start + compressed > limit) return null
    const nameBytes = data.subarray(at + 46, at + 46 + nameLength)
    // Names are UTF-8 only when the entry says so; plain ASCII reads the same either way.
    const name = flags & 0x800 || isAscii(nameBytes) ? utf8.decode(nameBytes) : latin1(nameBytes)
    entries.push({ name, method: u16(data, at + 10), start, compressed, declared })
    at = next
  }
  return at === end ? entries : null
}
