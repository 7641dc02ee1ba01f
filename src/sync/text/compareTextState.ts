import * as Y from 'yjs'
import type { Element, TextState } from '../../model/types'
import { decodedStateVector } from './svCovers'
import { textHash } from './textHash'

/**
 * How `el`'s stored text stands to a local history with state vector `sv`: `plain` without a `TextState`,
 * `foreign` when the text is not the one its `TextState` describes, else `ahead`, `behind` or `current`.
 */
export type TextStanding = 'plain' | 'foreign' | 'ahead' | 'behind' | 'current'

const textStateOf = (el: Element): TextState | null => {
  const state = el.content.textState as Partial<TextState> | undefined
  return state && typeof state.sv === 'string' && typeof state.hash === 'string' ? (state as TextState) : null
}

export function compareTextState(el: Element, sv: Uint8Array | null): TextStanding {
  const state = textStateOf(el)
  if (!state) return 'plain'
  const theirs = decodedStateVector(state.sv)
  if (!theirs || textHash(el.id, el.content.textContent) !== state.hash) return 'foreign'
  if (!sv) return 'ahead'
  const mine = Y.decodeStateVector(sv)
  for (const [client, clock] of theirs) if (clock > (mine.get(client) ?? 0)) return 'ahead'
  for (const [client, clock] of mine) if (clock > (theirs.get(client) ?? 0)) return 'behind'
  return 'current'
}
