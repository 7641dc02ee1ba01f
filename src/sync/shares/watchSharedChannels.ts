// One realtime feed per owner who shares anything with the user: their element rows and the
// departures from their shared boards, both applied as rows of that owner.
import type { RealtimeChannel } from '@supabase/supabase-js'
import { rowsTable, syncSession } from '../cloudSync/syncSession'
import type { ElementRow } from '../elementRows'
import { applySharedRows } from './applySharedRows'
import { pullSubtree } from './pullShare'

export const departuresTable = 'element_departures'

const channels = new Map<string, RealtimeChannel>()

function applyFeedRow(owner: string, row: ElementRow): void {
  for (const board of applySharedRows([row], owner)) {
    pullSubtree(owner, board).catch((error: unknown) => {
      // The next full sync reads the board whole.
      console.warn('[share] pulling a board moved into a share failed', error)
    })
  }
}

export function watchSharedChannels(owners: readonly string[]): void {
  const session = syncSession()
  if (!session) return
  for (const [owner, channel] of channels) {
    if (owners.includes(owner)) continue
    channels.delete(owner)
    void session.client.removeChannel(channel)
  }
  for (const owner of owners) {
    if (channels.has(owner)) continue
    const filter = `user_id=eq.${owner}`
    const onRow = (payload: { new: unknown }) => {
      const row = payload.new as Partial<ElementRow> | null
      if (row && typeof row.id === 'string') applyFeedRow(owner, row as ElementRow)
    }
    const channel = session.client
      .channel(`shared-${owner}`)
      .on('postgres_changes', { event: '*', schema: 'public', table: rowsTable, filter }, onRow)
      .on('postgres_changes', { event: '*', schema: 'public', table: departuresTable, filter }, onRow)
      .subscribe()
    channels.set(owner, channel)
  }
}
