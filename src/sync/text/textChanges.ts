// What the transactions of a text's document changed since some point, kept as the clock each changed
// client's new structs start at plus the deletions, and written as one update from the document when
// asked. Encoding an update at every transaction and merging them at the next save cost several times
// the typing itself; the update written here holds the same structs and deletions (a struct deleted
// meanwhile is written deleted, as in any state update).
import * as Y from 'yjs'

type DeleteSet = Y.Transaction['deleteSet']

/** The deletions noted are merged into one when there are more than this many. */
const deletionsCap = 64

export class TextChanges {
  private starts = new Map<number, number>()
  private deletions: DeleteSet[] = []

  /** Adds what `transaction` changed; false when it changed nothing (no update would be sent for it). */
  add(transaction: Y.Transaction): boolean {
    let changed = false
    for (const [client, clock] of transaction.afterState) {
      const before = transaction.beforeState.get(client) ?? 0
      if (clock === before) continue
      changed = true
      // A client's structs only grow, so the first start is the lowest.
      if (!this.starts.has(client)) this.starts.set(client, before)
    }
    if (transaction.deleteSet.clients.size > 0) {
      this.deletions.push(transaction.deleteSet)
      // A long run without a take (a peer typing live into a text not saved here) stays small.
      if (this.deletions.length > deletionsCap) this.deletions = [Y.mergeDeleteSets(this.deletions)]
      changed = true
    }
    return changed
  }

  /** Forgets what was added. */
  clear(): void {
    this.starts = new Map()
    this.deletions = []
  }

  /**
   * The update of everything added since the last take or clear, written from `ydoc` in the format of
   * its own updates, and starts over; null when nothing was added.
   */
  take(ydoc: Y.Doc): Uint8Array | null {
    if (this.starts.size === 0 && this.deletions.length === 0) return null
    const encoder = new Y.UpdateEncoderV1()
    // The layout of a state update: higher client ids first, each client's structs from a clock on,
    // then the deletions per client.
    const clients = [...this.starts].sort((a, b) => b[0] - a[0])
    encoder.writeLen(clients.length)
    for (const [client, from] of clients) {
      const structs = ydoc.store.clients.get(client)
      if (!structs) throw new Error(`the document lost the structs of client ${client}`)
      const first = Y.findIndexSS(structs, from)
      encoder.writeLen(structs.length - first)
      encoder.writeClient(client)
      encoder.writeLen(from)
      structs[first]!.write(encoder, from - structs[first]!.id.clock)
      for (let i = first + 1; i < structs.length; i++) structs[i]!.write(encoder, 0)
    }
    const deleted = [...Y.mergeDeleteSets(this.deletions).clients].sort((a, b) => b[0] - a[0])
    encoder.writeLen(deleted.length)
    for (const [client, items] of deleted) {
      encoder.writeClient(client)
      encoder.writeLen(items.length)
      for (const item of items) {
        encoder.writeDsClock(item.clock)
        encoder.writeDsLen(item.len)
      }
    }
    this.clear()
    return encoder.toUint8Array()
  }
}
