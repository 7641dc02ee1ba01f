// Edit locks: while this page edits an element it claims it as presence on the private channel of the
// element's owner (`locks:<owner>`), and every claim of another page there holds that element here.
// Claims are recomputed whole from the joined channels' current presence on every change, so the order
// in which events arrive never matters. Presence changes of all channels share one rate window, and a
// page in the background shows no claim.
import type { RealtimeChannel } from '@supabase/supabase-js'
import { canEditElement } from '../../model/access/canEditElement'
import { ownerOf } from '../../model/access/owners'
import { isKeptHere } from '../../model/kept/keptOnThisDevice'
import { closeWriting } from '../../model/navigation/openWriting'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { setLockCheck } from '../../model/store/changeHooks'
import { ElementStore, type ElementStoreState } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import { accountDisplayName } from '../auth/accountNames'
import { AuthStore } from '../auth/AuthStore'
import { syncSession } from '../cloudSync/syncSession'
import { SharedBoardsStore } from '../shares/SharedBoardsStore'
import { pageDeviceKind } from './deviceKind'
import { EditLocksStore } from './EditLocksStore'
import { fetchLiveOwners, isLiveText } from './liveOwners'
import { claimWinners, readPresence, type DeviceKind, type LockPresence } from './lockPresence'
import { pageLockKey } from './pageLockKey'
import { publishWaitMs, rateWindowMax, timesInWindow } from './rateWindow'

/** An element this page let go of is free here for this long, while others still see the old claim. */
export const releaseGraceMs = 5_000
export const lostToastMs = 6_000
/** The blocked notice shows at most once in this time. */
export const blockedNoticeGapMs = 2_500
const rejoinStepMs = 5_000
const rejoinMaxMs = 60_000

interface Claim {
  el: ElementId
  at: number
  /** Whose channel carries it: the element's owner, else the user. */
  owner: string
}

interface OwnerChannel {
  owner: string
  /** Null while a rejoin waits. */
  channel: RealtimeChannel | null
  joined: boolean
  wasJoined: boolean
  /** `<el>:<at>` of the claim last tracked here, empty when nothing is, null when not known. */
  lastPublished: string | null
  rejoins: number
}

let identity: { uid: string; name: string; kind: DeviceKind } | null = null
let hidden = false
let claim: Claim | null = null
let grace: { id: ElementId; until: number } | null = null
const owners = new Map<string, OwnerChannel>()
let windowTimes: number[] = []
let publishTimer: ReturnType<typeof setTimeout> | null = null
let lastBlockedNotice = -Infinity

const lockTopic = (owner: string) => `locks:${owner}`
const claimText = (c: Claim | null) => (c ? `${c.el}:${c.at}` : '')
const visibleClaim = (): Claim | null => (hidden ? null : claim)
const sharingOwners = () => new Set(SharedBoardsStore.getState().list.map((share) => share.owner))

/** Whether another page holds the element: not its live text, not this page's claim, not just let go. */
export function isHeldByOther(id: ElementId): boolean {
  if (!EditLocksStore.getState().held.has(id) || isLiveText(id)) return false
  if (claim?.el === id) return false
  return !(grace?.id === id && Date.now() < grace.until)
}

/** Tells the user that what they tried to change is being edited elsewhere, at most once in 2.5 seconds. */
export function showBlockedNotice(): void {
  const now = Date.now()
  if (now - lastBlockedNotice < blockedNoticeGapMs) return
  lastBlockedNotice = now
  showToast(currentTexts.locks.blocked)
}

function closeEditors(): void {
  closeWriting()
  if (ElementStore.getState().editingId !== null) ElementStore.setState({ editingId: null })
}

function dropHeldFromSelection(selection: readonly ElementId[]): void {
  const kept = selection.filter((id) => !isHeldByOther(id))
  if (kept.length < selection.length) ElementStore.setState({ selection: kept })
}

const samePresence = (a: LockPresence | undefined, b: LockPresence) =>
  a !== undefined &&
  a.key === b.key &&
  a.at === b.at &&
  a.uid === b.uid &&
  a.name === b.name &&
  a.kind === b.kind

/** Keeps the previous map, or its entries, where nothing changed, so that badges do not draw again. */
function settleHeld(next: Map<ElementId, LockPresence>): void {
  const before = EditLocksStore.getState().held
  let changed = before.size !== next.size
  for (const [id, presence] of next) {
    const old = before.get(id)
    if (old && samePresence(old, presence)) next.set(id, old)
    else changed = true
  }
  if (changed) EditLocksStore.setState({ held: next })
}

/** Finds, from every joined channel, the winning claim of each element; the ones other pages win are held. */
export function computeHeldElements(): void {
  const claims: LockPresence[] = []
  for (const { channel, joined } of owners.values()) {
    if (!channel || !joined) continue
    for (const [key, metas] of Object.entries(channel.presenceState())) {
      if (key === pageLockKey) continue
      const presence = readPresence(key, metas[metas.length - 1])
      if (presence) claims.push(presence)
    }
  }
  const own = visibleClaim()
  if (own && identity) claims.push({ key: pageLockKey, ...identity, el: own.el, at: own.at })
  const held = new Map<ElementId, LockPresence>()
  for (const [id, winner] of claimWinners(claims)) if (winner.key !== pageLockKey) held.set(id, winner)
  settleHeld(held)
  if (claim && held.has(claim.el) && !isLiveText(claim.el)) {
    // Lost, not let go: no release grace, the element is held here from now on.
    claim = null
    showToast(currentTexts.locks.lost, lostToastMs)
    closeEditors()
    schedulePublish()
  }
  dropHeldFromSelection(ElementStore.getState().selection)
}

/** Tracks this page's claim on the channel of its owner and untracks it elsewhere, within the rate window. */
export function publishEditClaim(): void {
  const shown = visibleClaim()
  for (const state of owners.values()) {
    const { channel } = state
    if (!channel || !state.joined) continue
    const here = shown && shown.owner === state.owner ? shown : null
    const text = claimText(here)
    if (text === state.lastPublished) continue
    const now = Date.now()
    windowTimes = timesInWindow(windowTimes, now)
    if (windowTimes.length >= rateWindowMax) {
      schedulePublish()
      return
    }
    windowTimes.push(now)
    state.lastPublished = text
    const sent =
      here && identity ? channel.track({ ...identity, el: here.el, at: here.at }) : channel.untrack()
    void sent.then((result) => {
      if (result === 'ok' || state.lastPublished !== text) return
      console.warn('[locks] presence change not taken:', result)
      // Not known to be shown: the next publish sends it again.
      state.lastPublished = null
    })
  }
}

/** Recomputes what is held and, unless a publish already waits, publishes the claim when the window allows. */
export function schedulePublish(): void {
  computeHeldElements()
  if (publishTimer !== null) return
  const now = Date.now()
  windowTimes = timesInWindow(windowTimes, now)
  publishTimer = setTimeout(
    () => {
      publishTimer = null
      publishEditClaim()
    },
    publishWaitMs(windowTimes, now),
  )
}

/**
 * Makes `id` this page's claim (null: none). The element let go of stays free here for a while; only an
 * element the user may edit and that is not kept on this computer is claimed.
 */
export function setEditClaim(id: ElementId | null): void {
  const session = syncSession()
  if (!session || claim?.el === id) return
  if (claim) grace = { id: claim.el, until: Date.now() + releaseGraceMs }
  claim =
    id !== null && canEditElement(id) && !isKeptHere(id)
      ? { el: id, at: Date.now(), owner: ownerOf(id) ?? session.userId }
      : null
  schedulePublish()
}

function rejoin(owner: string): void {
  const state = owners.get(owner)
  const session = syncSession()
  if (!state || !session) return
  const { channel } = state
  state.channel = null
  state.joined = false
  if (channel) void session.client.removeChannel(channel)
  state.rejoins += 1
  setTimeout(
    () => {
      const now = owners.get(owner)
      if (now !== state || state.channel !== null) return
      if (owner !== session.userId && !sharingOwners().has(owner)) return
      openChannel(owner, state)
    },
    Math.min(rejoinMaxMs, rejoinStepMs * state.rejoins),
  )
}

function openChannel(owner: string, state: OwnerChannel): void {
  const session = syncSession()
  if (!session) return
  const channel = session.client.channel(lockTopic(owner), {
    config: { private: true, presence: { key: pageLockKey } },
  })
  state.channel = channel
  channel
    .on('presence', { event: 'sync' }, () => {
      if (state.channel === channel) computeHeldElements()
    })
    .subscribe((status) => {
      // A channel this page already let go of says nothing here.
      if (owners.get(owner) !== state || state.channel !== channel) return
      if (status === 'SUBSCRIBED') {
        state.rejoins = 0
        // Back after a drop: the others may have claimed meanwhile, so the claim starts again now.
        if (state.wasJoined && claim?.owner === owner) claim = { ...claim, at: Date.now() }
        state.joined = true
        state.wasJoined = true
        state.lastPublished = ''
        schedulePublish()
        return
      }
      state.joined = false
      state.lastPublished = ''
      if (status === 'CLOSED') rejoin(owner)
      computeHeldElements()
    })
}

/** Joins the lock channel of `owner`, once. */
export function joinLockChannel(owner: string): void {
  if (owners.has(owner)) return
  const state: OwnerChannel = {
    owner,
    channel: null,
    joined: false,
    wasJoined: false,
    lastPublished: '',
    rejoins: 0,
  }
  owners.set(owner, state)
  openChannel(owner, state)
}

/** Joins the channel of every owner who shares a board with the user and leaves those who no longer do. */
export function syncLockChannels(): void {
  const session = syncSession()
  if (!session) return
  const sharing = sharingOwners()
  for (const owner of sharing) joinLockChannel(owner)
  for (const [owner, state] of owners) {
    if (owner === session.userId || sharing.has(owner)) continue
    owners.delete(owner)
    if (state.channel) void session.client.removeChannel(state.channel)
  }
  void fetchLiveOwners()
  computeHeldElements()
}

const editedIn = (s: ElementStoreState): ElementId | null => s.writingId ?? s.editingId

/** Follows the element store: held ids leave the selection, and what is edited becomes the claim. */
export function onStoreChange(state: ElementStoreState, previous: ElementStoreState): void {
  if (state.selection !== previous.selection) dropHeldFromSelection(state.selection)
  const edited = editedIn(state)
  if (edited === editedIn(previous)) return
  if (edited !== null && isHeldByOther(edited)) {
    showBlockedNotice()
    closeEditors()
    return
  }
  setEditClaim(edited)
}

/** Follows the page's visibility: a hidden page shows no claim, and one shown again claims afresh. */
export function onVisibility(): void {
  const nowHidden = document.visibilityState === 'hidden'
  if (hidden && !nowHidden && claim) claim = { ...claim, at: Date.now() }
  hidden = nowHidden
  schedulePublish()
}

/** A page that is left lets go of its claims at once, without waiting for the window. */
function onPageHide(): void {
  for (const state of owners.values()) {
    if (!state.channel || !state.joined || state.lastPublished === '') continue
    state.lastPublished = ''
    void state.channel.untrack()
  }
}

/** Starts edit locks for the signed-in user of the running sync: channels, claims and the lock check. */
export function startEditLocks(userId: string): void {
  if (!syncSession() || identity) return
  identity = { uid: userId, name: accountDisplayName(AuthStore.getState().user), kind: pageDeviceKind() }
  hidden = document.visibilityState === 'hidden'
  joinLockChannel(userId)
  syncLockChannels()
  SharedBoardsStore.subscribe((state, previous) => {
    if (state.list !== previous.list) syncLockChannels()
  })
  ElementStore.subscribe(onStoreChange)
  document.addEventListener('visibilitychange', onVisibility)
  window.addEventListener('pagehide', onPageHide)
  setLockCheck(isHeldByOther, showBlockedNotice)
  // An editor opened before sync started claims too.
  setEditClaim(editedIn(ElementStore.getState()))
}
