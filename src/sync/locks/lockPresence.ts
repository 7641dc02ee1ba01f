// One edit claim as presence carries it. Presence is what each page says of itself: a claim only badges
// an element and blocks edits to it here, so what is read of one is kept to the few shapes views need.

export const deviceKinds = ['desktop', 'phone', 'tablet', 'browser'] as const
export type DeviceKind = (typeof deviceKinds)[number]

/** Who holds an element elsewhere: the page's presence key, its account, name and device, and the claim. */
export interface LockPresence {
  key: string
  uid: string
  name: string
  kind: DeviceKind
  el: string
  at: number
}

/** Names longer than this are cut. */
export const presenceNameMax = 80

// An element id, as the text channels' topics accept them.
const elementId = /^[A-Za-z0-9_~-]{1,200}$/

const isDeviceKind = (value: unknown): value is DeviceKind =>
  typeof value === 'string' && (deviceKinds as readonly string[]).includes(value)

const cut = (text: string, max: number) => Array.from(text).slice(0, max).join('')

/**
 * The claim in one presence entry of `key`, or null when it claims nothing: `el` an element id and `at`
 * a finite number; an unknown device counts as a browser and the name is cut to 80 characters.
 */
export function readPresence(key: string, meta: unknown): LockPresence | null {
  if (typeof meta !== 'object' || meta === null) return null
  const { uid, name, kind, el, at } = meta as Record<string, unknown>
  if (typeof el !== 'string' || !elementId.test(el) || typeof at !== 'number' || !Number.isFinite(at))
    return null
  return {
    key,
    uid: typeof uid === 'string' ? uid : '',
    name: typeof name === 'string' ? cut(name, presenceNameMax) : '',
    kind: isDeviceKind(kind) ? kind : 'browser',
    el,
    at,
  }
}

/** Per element the winning claim: the earliest, and of equal times the one with the smaller key. */
export function claimWinners(claims: readonly LockPresence[]): Map<string, LockPresence> {
  const winners = new Map<string, LockPresence>()
  for (const claim of claims) {
    const best = winners.get(claim.el)
    if (!best || claim.at < best.at || (claim.at === best.at && claim.key < best.key))
      winners.set(claim.el, claim)
  }
  return winners
}
