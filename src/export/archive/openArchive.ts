// The one zip reader for imports and restores. Outside archives may lie: paths are checked before
// anything is read, declared sizes before inflating, and the real bytes are counted while inflating,
// so a bomb or a hostile entry is dropped without the rest of the archive being lost.
import { Inflate, Unzip, inflateSync, type UnzipFile } from 'fflate'
import { currentTexts } from '../../model/settings/LanguageStore'
import { zipDirectory, type DirectoryEntry } from './zipDirectory'

export const archiveLimits = {
  entries: 20_000,
  totalBytes: 1024 * 1024 * 1024,
  /** Inflated to compressed, checked once an entry is past `ratioFrom` bytes. */
  ratio: 100,
  ratioFrom: 1024 * 1024,
} as const

/** What is left for one import, shared by an archive and the archives inside it. */
export interface ArchiveBudget {
  entries: number
  bytes: number
  /** Set once entries past the count were skipped. */
  overflowed: boolean
}

export const newArchiveBudget = (): ArchiveBudget => ({
  entries: archiveLimits.entries,
  bytes: archiveLimits.totalBytes,
  overflowed: false,
})

/**
 * A file of the archive; `bytes` (or `text`, for a file read as text) only when it was asked for and
 * stayed within its limits.
 */
export interface ArchiveEntry {
  path: string
  bytes?: Uint8Array
  text?: string
}

/** The most bytes an entry may inflate to, or null to leave it unread. */
export type EntryLimit = (path: string) => number | null

/** Whether an entry that is read is wanted as UTF-8 text rather than bytes. */
export type EntryIsText = (path: string) => boolean

const utf8 = new TextDecoder()

// Texts are inflated into one buffer that grows to the largest and decoded at once, so that thousands of
// small pages do not each leave a buffer behind; pictures keep buffers of their own, they are stored.
class TextBuffer {
  private bytes = new Uint8Array(0)

  /** A view of at least `length` bytes, valid until the next call. */
  take(length: number): Uint8Array {
    if (this.bytes.length < length)
      this.bytes = new Uint8Array(Math.max(length, 2 * this.bytes.length, 65536))
    return this.bytes.subarray(0, length)
  }
}

const unsafePath = /(^|[\\/])\.\.([\\/]|$)|^[\\/]|^[A-Za-z]:/

/** The entry's path with "/" separators, or null when it could reach outside the archive's folder. */
export function archivePath(name: string): string | null {
  return unsafePath.test(name) ? null : name.replace(/\\/g, '/')
}

/** Compressed bytes fed to the inflater at once: a bound on what one step can produce. */
const sliceBytes = 16 * 1024

interface EntryState {
  limit: number
  read: number
  fed: number
  chunks: Uint8Array[]
  done: boolean
  dropped: boolean
}

let starting: EntryState | null = null

// With a declared size, inflates at once into a buffer one byte larger, which shows a lie without ever
// holding more; without one, inflates in small slices. Either way it stops for good once dropped.
class GuardedInflate {
  static compression = 8
  ondata: (error: Error | null, data: Uint8Array, final: boolean) => void = () => {}
  private readonly state: EntryState | null = starting
  private readonly inflate: Inflate | null
  private readonly held: Uint8Array[] = []
  private heldBytes = 0

  constructor(
    _name: string,
    _size?: number,
    private readonly declared?: number,
  ) {
    this.inflate =
      declared === undefined ? new Inflate((data, final) => this.ondata(null, data, final)) : null
  }

  push(chunk: Uint8Array, final: boolean): void {
    const state = this.state
    if (state?.dropped) return
    try {
      if (this.inflate) this.pushSlices(this.inflate, chunk, final)
      else this.hold(chunk, final, this.declared ?? 0)
    } catch (error) {
      this.ondata(error instanceof Error ? error : new Error(String(error)), new Uint8Array(0), true)
    }
  }

  private hold(chunk: Uint8Array, final: boolean, declared: number): void {
    if (chunk.length > 0) this.held.push(chunk)
    this.heldBytes += chunk.length
    if (!final) return
    const compressed = joined(this.held, this.heldBytes)
    this.held.length = 0
    if (this.state) this.state.fed = compressed.length
    const out = inflateSync(compressed, { out: new Uint8Array(declared + 1) })
    if (out.length !== declared) throw new Error('size differs from the declared one')
    this.ondata(null, out, true)
  }

  private pushSlices(inflate: Inflate, chunk: Uint8Array, final: boolean): void {
    for (let at = 0; at < chunk.length || (final && at === 0); at += sliceBytes) {
      if (this.state?.dropped) return
      const end = Math.min(chunk.length, at + sliceBytes)
      if (this.state) this.state.fed += end - at
      inflate.push(chunk.subarray(at, end), final && end === chunk.length)
      if (end === chunk.length) break
    }
  }

  terminate(): void {
    if (this.state) this.state.dropped = true
  }
}

const u32 = (data: Uint8Array, at: number) =>
  (data[at]! | (data[at + 1]! << 8) | (data[at + 2]! << 16) | (data[at + 3]! << 24)) >>> 0

/** Where the end record starts, or -1 when the data has none. */
function endRecordAt(data: Uint8Array): number {
  const from = Math.max(0, data.length - 22 - 0xffff)
  for (let i = data.length - 22; i >= from; i--) {
    if (data[i] === 0x50 && data[i + 1] === 0x4b && data[i + 2] === 0x05 && data[i + 3] === 0x06) return i
  }
  return -1
}

/** Where the central directory starts, or -1 when the end record's offset points at none. */
function directoryAt(data: Uint8Array, end: number): number {
  const directory = u32(data, end + 16)
  const count = data[end + 10]! | (data[end + 11]! << 8)
  if (directory >= end || directory === 0xffffffff) return -1
  return count > 0 && u32(data, directory) === 0x02014b50 ? directory : -1
}

const joined = (chunks: readonly Uint8Array[], length: number): Uint8Array => {
  if (chunks.length === 1) return chunks[0] as Uint8Array
  const out = new Uint8Array(length)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.length
  }
  return out
}

/** The entry's record in the list, or null when the count is spent or its path could leave the folder. */
function admit(name: string, budget: ArchiveBudget, entries: ArchiveEntry[]): ArchiveEntry | null {
  if (budget.entries <= 0) {
    if (!budget.overflowed)
      console.warn(`[import] more than ${archiveLimits.entries} files; the rest are skipped`)
    budget.overflowed = true
    return null
  }
  budget.entries--
  const path = archivePath(name)
  if (path === null) return null
  const entry: ArchiveEntry = { path }
  entries.push(entry)
  return entry
}

/**
 * The entry's bytes within its limit, the ratio and the budget, or undefined; inflated into `buffer` when
 * one is given, else into a buffer of their own.
 */
function readEntry(
  data: Uint8Array,
  record: DirectoryEntry,
  budget: ArchiveBudget,
  buffer: TextBuffer | null,
): Uint8Array | undefined {
  const { method, start, compressed, declared } = record
  const raw = data.subarray(start, start + compressed)
  let bytes: Uint8Array
  if (method === 0) {
    if (compressed > declared) return undefined
    bytes = raw
  } else if (method === 8) {
    if (declared > archiveLimits.ratioFrom && declared > compressed * archiveLimits.ratio) return undefined
    // One byte more than declared shows a lie without ever holding more.
    const out = buffer ? buffer.take(declared + 1) : new Uint8Array(declared + 1)
    try {
      bytes = inflateSync(raw, { out })
    } catch {
      return undefined
    }
    if (bytes.length !== declared) return undefined
  } else {
    return undefined
  }
  budget.bytes -= bytes.length
  return budget.bytes < 0 ? undefined : bytes
}

function readByDirectory(
  data: Uint8Array,
  records: readonly DirectoryEntry[],
  limitFor: EntryLimit,
  isText: EntryIsText,
  budget: ArchiveBudget,
): ArchiveEntry[] {
  const entries: ArchiveEntry[] = []
  const buffer = new TextBuffer()
  for (const record of records) {
    if (record.name.endsWith('/')) continue
    const entry = admit(record.name, budget, entries)
    if (!entry) continue
    const limit = limitFor(entry.path)
    if (limit === null || record.declared > limit || record.declared > budget.bytes) continue
    if (isText(entry.path)) {
      const bytes = readEntry(data, record, budget, buffer)
      if (bytes) entry.text = utf8.decode(bytes)
    } else {
      entry.bytes = readEntry(data, record, budget, null)
    }
  }
  return entries
}

/**
 * The files of a zip in archive order, folders and unsafe paths left out, each read when `limitFor`
 * asks for it: as text when `isText` says so, else as bytes. An entry past its limit, the ratio or the
 * budget, or that fails to inflate, comes without either. Throws `exportMenu.invalidZip` when the data
 * is not a whole zip.
 */
export function openArchive(
  data: Uint8Array,
  limitFor: EntryLimit,
  budget: ArchiveBudget = newArchiveBudget(),
  isText: EntryIsText = () => false,
): ArchiveEntry[] {
  const end = endRecordAt(data)
  if (end < 0) throw new Error(currentTexts.exportMenu.invalidZip)
  const directory = directoryAt(data, end)
  const records = directory < 0 ? null : zipDirectory(data, directory, end, directory)
  if (records) return readByDirectory(data, records, limitFor, isText, budget)
  const entries: ArchiveEntry[] = []
  const open: EntryState[] = []
  const drop = (state: EntryState, file: UnzipFile) => {
    state.dropped = true
    state.chunks = []
    file.terminate()
  }
  const unzip = new Unzip((file) => {
    if (file.name.endsWith('/')) return
    const entry = admit(file.name, budget, entries)
    if (!entry) return
    const limit = limitFor(entry.path)
    if (limit === null) return
    if (file.originalSize !== undefined && (file.originalSize > limit || file.originalSize > budget.bytes))
      return
    // A declared size, when there is one, is also a limit: more bytes than declared is a lie.
    const state: EntryState = {
      limit: Math.min(limit, file.originalSize ?? limit),
      read: 0,
      fed: 0,
      chunks: [],
      done: false,
      dropped: false,
    }
    open.push(state)
    file.ondata = (error, chunk, final) => {
      if (state.dropped) return
      if (error) return drop(state, file)
      state.read += chunk.length
      budget.bytes -= chunk.length
      const compressed = file.compression === 0 ? state.read : state.fed
      const tooDense = state.read > archiveLimits.ratioFrom && state.read > compressed * archiveLimits.ratio
      if (state.read > state.limit || budget.bytes < 0 || tooDense) return drop(state, file)
      if (chunk.length > 0) state.chunks.push(chunk)
      if (final) {
        state.done = true
        const bytes = joined(state.chunks, state.read)
        if (isText(entry.path)) entry.text = utf8.decode(bytes)
        else entry.bytes = bytes
        state.chunks = []
      }
    }
    starting = state
    try {
      file.start()
    } catch {
      drop(state, file)
    } finally {
      starting = null
    }
  })
  unzip.register(GuardedInflate)
  try {
    unzip.push(directory < 0 ? data : data.subarray(0, directory), true)
  } catch {
    throw new Error(currentTexts.exportMenu.invalidZip)
  }
  if (open.some((s) => !s.done && !s.dropped)) throw new Error(currentTexts.exportMenu.invalidZip)
  return entries
}
