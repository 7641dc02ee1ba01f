// The local records of texts, one per element, and the two id lists (pending pushes, texts changed
// outside the CRDT). Every change of one element's record goes through `update`, which runs the calls
// for one id strictly one after another, in call order.
import type { TextRecord } from './textRecord'

export type TextMarkList = 'pending' | 'outside'

/** Where records and lists are kept. */
export interface TextRecordBacking {
  read(id: string): Promise<TextRecord | undefined>
  write(id: string, record: TextRecord): Promise<void>
  readList(list: TextMarkList): Promise<string[]>
  writeList(list: TextMarkList, ids: string[]): Promise<void>
}

export class TextRecordStore {
  private readonly queues = new Map<string, Promise<unknown>>()
  private readonly lists: Record<TextMarkList, Set<string>> = { pending: new Set(), outside: new Set() }
  private listWrites: Promise<void> = Promise.resolve()
  private started: Promise<void> | null = null
  private pendingListener: () => void = () => {}

  constructor(private readonly backing: TextRecordBacking) {}

  /** Reads the id lists once; awaited before the first push. */
  start(): Promise<void> {
    this.started ??= (async () => {
      for (const list of ['pending', 'outside'] as const) {
        for (const id of await this.backing.readList(list)) this.lists[list].add(id)
      }
    })()
    return this.started
  }

  /** Runs `change` on the id's record after every earlier call for that id; gives its result. */
  update<T>(id: string, change: (record: TextRecord | undefined) => T | Promise<T>): Promise<T> {
    const before = this.queues.get(id) ?? Promise.resolve()
    const run = before.then(async () => change(await this.backing.read(id)))
    const settled = run.then(
      () => undefined,
      () => undefined,
    )
    this.queues.set(id, settled)
    void settled.then(() => {
      if (this.queues.get(id) === settled) this.queues.delete(id)
    })
    return run
  }

  /** Writes a record; call it inside `update` for that id. */
  write(id: string, record: TextRecord): Promise<void> {
    return this.backing.write(id, record)
  }

  ids(list: TextMarkList): string[] {
    return [...this.lists[list]]
  }

  has(list: TextMarkList, id: string): boolean {
    return this.lists[list].has(id)
  }

  /** Settles once every list change made so far is stored. */
  listsWritten(): Promise<void> {
    return this.listWrites
  }

  /** Called whenever an id is marked pending or changed outside, also again, so that a push follows. */
  onPending(listener: () => void): void {
    this.pendingListener = listener
  }

  mark(list: TextMarkList, id: string, on: boolean): void {
    // Updates stored while an earlier push of the text is under way need a push of their own, and a text
    // changed outside is folded and pushed by the next one.
    if (on) this.pendingListener()
    const ids = this.lists[list]
    if (ids.has(id) === on) return
    if (on) ids.add(id)
    else ids.delete(id)
    const snapshot = [...ids]
    this.listWrites = this.listWrites
      .then(() => this.backing.writeList(list, snapshot))
      .catch((error: unknown) => console.warn('[text] the text list was not saved:', error))
  }
}
