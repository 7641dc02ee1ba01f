// Votes live in an item's content, one key per voter: `vote:<userId>` → {name, at}.
import type { Element } from '../types'

export const voteKey = (userId: string): string => `vote:${userId}`

export interface VoteEntry {
  readonly id: string
  readonly name: string
  readonly at: number
}

/** Only items with a parent, and never lines, take votes. */
export const isVotable = (el: Element): boolean =>
  el.type !== 'LINE' && el.parentId !== null && el.parentId !== ''

/** The votes on an item, oldest first, then by voter id. */
export function votesOf(el: Element): VoteEntry[] {
  const votes: VoteEntry[] = []
  for (const [key, value] of Object.entries(el.content)) {
    if (!key.startsWith('vote:') || typeof value !== 'object' || value === null) continue
    const { name, at } = value as { name?: unknown; at?: unknown }
    votes.push({
      id: key.slice('vote:'.length),
      name: typeof name === 'string' ? name : '',
      at: typeof at === 'number' ? at : 0,
    })
  }
  return votes.sort((a, b) => a.at - b.at || a.id.localeCompare(b.id))
}

export function hasVoted(el: Element, userId: string): boolean {
  const vote = el.content[voteKey(userId)]
  return typeof vote === 'object' && vote !== null
}
