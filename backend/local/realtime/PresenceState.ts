import { randomUUID } from 'node:crypto'

/**
 * Who is present on one topic: each joined channel tracks at most one entry under its presence key.
 * Changes come back as the diff clients apply (`joins` and `leaves` by key, each entry with its
 * `phx_ref`); a new track of the same channel leaves its old entry and joins the new one.
 */

type Meta = Record<string, unknown> & { phx_ref: string }

export interface PresenceDiff {
  joins: Record<string, { metas: Meta[] }>
  leaves: Record<string, { metas: Meta[] }>
}

interface Entry {
  key: string
  meta: Meta
}

export class PresenceState {
  /** Channel id → its entry. */
  private readonly entries = new Map<string, Entry>()

  get isEmpty() {
    return this.entries.size === 0
  }

  track(channelId: string, key: string, payload: Record<string, unknown>): PresenceDiff {
    const before = this.entries.get(channelId)
    const meta: Meta = { ...payload, phx_ref: randomUUID() }
    this.entries.set(channelId, { key, meta })
    const diff: PresenceDiff = { joins: { [key]: { metas: [meta] } }, leaves: {} }
    if (before) diff.leaves[before.key] = { metas: [before.meta] }
    return diff
  }

  /** The diff of a channel's entry leaving, or null when it tracked none. */
  untrack(channelId: string): PresenceDiff | null {
    const before = this.entries.get(channelId)
    if (!before) return null
    this.entries.delete(channelId)
    return { joins: {}, leaves: { [before.key]: { metas: [before.meta] } } }
  }

  state(): Record<string, { metas: Meta[] }> {
    const state: Record<string, { metas: Meta[] }> = {}
    for (const { key, meta } of this.entries.values()) {
      state[key] ??= { metas: [] }
      state[key].metas.push(meta)
    }
    return state
  }
}
