// The board model's element record is being built beside this code; until it lands, the sync code
// names the fields it reads here. The model's `Element` has exactly these fields, so it fits.

/** Time (ms) of the last write per field group: `place`, `type`, `deletedAt`, `content.<key>`, `*`. */
export type Stamps = Readonly<Record<string, number>>

export interface SyncElement {
  readonly id: string
  readonly type: string
  readonly parentId: string | null
  readonly section: string
  readonly x: number
  readonly y: number
  readonly order: number
  readonly content: Readonly<Record<string, unknown>>
  readonly createdAt: number
  readonly updatedAt: number
  readonly deletedAt: number | null
  readonly stamps?: Stamps
}
