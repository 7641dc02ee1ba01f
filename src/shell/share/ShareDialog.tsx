// The share dialog of the open board: the owner adds people and turns on a view-only link; a member sees
// who shared the board and may leave it.
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { BoardIcon } from '../../canvas/items/tiles/BoardIcon'
import { confirmAsk } from '../../canvas/kit/confirmAsk'
import { Avatar } from '../../canvas/kit/Avatar'
import { Dialog } from '../../canvas/kit/Dialog'
import { useBoardAccess } from '../../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../../canvas/kit/hooks/useElementStore'
import { SelectMenu } from '../../canvas/kit/SelectMenu'
import { Switch } from '../../canvas/kit/Switch'
import { shareRoles, type ShareRole } from '../../model/access/roles'
import { deviceId } from '../../model/kept/device'
import { keptHereBoardId } from '../../model/kept/keptBoardQueries'
import { openBoard } from '../../model/navigation/openBoard'
import { showToast } from '../../model/notices/showToast'
import { currentTexts } from '../../model/settings/LanguageStore'
import { homeBoardId } from '../../model/store/elementRecord'
import { showPanel } from '../../model/store/ElementStore'
import { isOfType } from '../../model/store/isOfType'
import { boardPath, descendants } from '../../model/tree/treeQueries'
import type { Element, ElementId, ElementMap } from '../../model/types'
import { AuthStore } from '../../sync/auth/AuthStore'
import type { BoardShare } from '../../sync/shares/boardShare'
import { leaveShare } from '../../sync/shares/refreshShares'
import { shareOfElement } from '../../sync/shares/shareOfElement'
import { SharedBoardsStore } from '../../sync/shares/SharedBoardsStore'
import { boardTitle } from '../boardTitle'
import {
  inviteMember,
  loadShareLink,
  loadShareMembers,
  logShareFailure,
  removeMember,
  setShareLinkEnabled,
  setShareLinkPermanent,
  updateMemberRole,
  viewLinkUrl,
} from './shareCalls'
import { isInherited, roleForLevel, type MemberRow } from './shareMembers'
import type { ShareLinkState } from './shareLink'
import './shareDialog.css'

/**
 * Showing no panel is what dismisses the dialog, both from its frame and after a member has left
 * the board.
 */
const close = () => showPanel(null)

/**
 * Built on each call, so the labels come from the texts current at that render and not from those
 * at module load.
 */
const levelOptions = (): readonly (readonly [ShareRole, string])[] =>
  shareRoles.map((role) => [role, currentTexts.share.levels[role]] as const)

/**
 * Holds no state of its own: a member's menu goes on showing the loaded role until the list is
 * read again, so a failed change leaves the old role on view.
 */
function LevelSelect(props: { value: ShareRole; onChange: (role: ShareRole) => void; disabled: boolean }) {
  return (
    <SelectMenu
      value={props.value}
      options={levelOptions()}
      onChange={props.onChange}
      label={currentTexts.share.level}
      disabled={props.disabled}
    />
  )
}

/** Runs one action with the view busy; a failure shows the one failure text. */
function useBusy() {
  const [busy, setBusy] = useState(false)
  const [failed, setFailed] = useState(false)
  // The returned promise never rejects, because a failure ends in the `failed` flag. Callers can
  // therefore drop it with `void`, and code after an awaited run goes on in both cases. Runs are
  // not queued: the controls that start them must be disabled while `busy` is set, or the first to
  // finish would clear the flag for the others.
  const run = async (action: () => Promise<void>) => {
    setBusy(true)
    // Clears the previous failure first, so a retry does not run under the old message.
    setFailed(false)
    try {
      await action()
    } catch (error) {
      logShareFailure('the share dialog’s call failed', error)
      setFailed(true)
    } finally {
      setBusy(false)
    }
  }
  // `setFailed` is handed out as well because the first load in OwnerView reports its failure
  // without going through `run`.
  return { busy, failed, setFailed, run }
}

/**
 * A board can go from the store while a loaded row still names it, so a missing one gets the
 * untitled text.
 */
function titleOf(elements: ElementMap, id: ElementId): string {
  const board = elements.get(id)
  return board ? boardTitle(board) : currentTexts.untitledBoard
}

/**
 * Reads the link and the members once per board path, then keeps both as local state. Member
 * changes are followed by a fresh read of the list, while link changes take over the state the
 * save returns.
 */
function OwnerView({ board }: { board: Element }) {
  const t = currentTexts.share
  const elements = useElementStore((s) => s.elements)
  const ownEmail = useStore(AuthStore, (s) => (s.user?.email ?? '').toLowerCase())
  // The open board has to come first: the link is loaded for the first id, and `memberRowsOf`
  // takes the first as the board itself and the rest as its ancestors, nearest first. Home is left
  // out, so board b inside a inside home gives ['b', 'a'].
  const path = boardPath(elements, board.id)
    .map((el) => el.id)
    .filter((id) => id !== homeBoardId)
    .reverse()
  // `path` is a new array on every render and would restart the effect each time. The joined
  // string compares by value, so the load repeats only when the chain changes, as from 'b/a' to
  // 'b/c' after a move. Splitting it back relies on ids without a slash.
  const pathKey = path.join('/')
  // Null means not loaded yet. The list then shows the owner alone with a count of 1, and the link
  // switch stays disabled because a save needs the loaded state to start from.
  const [members, setMembers] = useState<MemberRow[] | null>(null)
  const [link, setLink] = useState<ShareLinkState | null>(null)
  const [email, setEmail] = useState('')
  const [level, setLevel] = useState<ShareRole>('editor')
  // The text for an invite that was answered but not accepted, such as a malformed address. Calls
  // that throw use `failed` instead.
  const [result, setResult] = useState<string | null>(null)
  const { busy, failed, setFailed, run } = useBusy()

  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after unmounting or for an earlier path
    // cannot overwrite newer state.
    let live = true
    const ids = pathKey.split('/')
    // Both reads must succeed before either is shown. The first id exists because this view is not
    // rendered for the home board, so at least the open board remains in the path. A signed-out
    // error thrown inside these async calls arrives here as a rejection too.
    Promise.all([loadShareLink(ids[0]!), loadShareMembers(ids)]).then(
      ([nextLink, nextMembers]) => {
        if (!live) return
        setLink(nextLink)
        setMembers(nextMembers)
      },
      (error: unknown) => {
        // Logged even when the view has moved on; only the visible failure depends on `live`.
        logShareFailure('the share dialog could not read the board’s sharing', error)
        if (live) setFailed(true)
      },
    )
    return () => {
      live = false
    }
  }, [pathKey, setFailed])

  // Lets a failed read reject, so it must be called inside `run`, which turns that into the
  // failure text.
  const reload = async () => setMembers(await loadShareMembers(path))
  const emailRef = useRef<HTMLInputElement>(null)
  // Since `run` does not reject, the focus returns to the field after a refusal or a failure as
  // well as after a success.
  const add = async () => {
    await run(async () => {
      setResult(null)
      const answer = await inviteMember(board.id, email, level)
      // Only a success empties the field; after any other answer the typed address stays there to
      // be corrected.
      if (answer === 'added') {
        setEmail('')
        await reload()
      } else setResult(t.addResult[answer])
    })
    // The field was disabled while the invite ran, which took the focus away; the next address goes there.
    requestAnimationFrame(() => emailRef.current?.focus())
  }
  // The browser may refuse clipboard access, and that rejection shows the failure text through
  // `run`. The toast comes only after the write has resolved.
  const copy = (url: string) =>
    run(async () => {
      await navigator.clipboard.writeText(url)
      showToast(t.copied)
    })
  // A token alone is not enough: a permanent link that is switched off, { token: 't', enabled:
  // false, permanent: true }, keeps its token but gives null here, which hides the address, the
  // copy button and the permanence switch.
  const url = link?.enabled && link.token ? viewLinkUrl(link.token) : null
  const list = members ?? []
  return (
    <>
      <form
        className="share-invite"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault()
          if (email.trim() !== '') void add()
        }}
      >
        <input
          ref={emailRef}
          className="share-input"
          type="email"
          placeholder={t.emailPlaceholder}
          aria-label={t.emailPlaceholder}
          value={email}
          autoFocus
          disabled={busy}
          onChange={(event) => setEmail(event.target.value)}
        />
        <LevelSelect value={level} onChange={setLevel} disabled={busy} />
        <button type="submit" className="btn primary" disabled={busy || email.trim() === ''}>
          {t.add}
        </button>
      </form>
      {result ? <p className="share-result">{result}</p> : null}
      {failed ? (
        <p className="share-result" role="alert">
          {t.failed}
        </p>
      ) : null}
      <p className="share-hint">{t.peopleInfo}</p>
      <h3 className="share-section">
        {t.peopleSection} <span className="share-count">{t.peopleCount(list.length + 1)}</span>
      </h3>
      <ul className="share-people">
        <li className="share-person">
          <Avatar email={ownEmail} />
          <span className="share-email">
            {ownEmail} <span className="share-you">{t.you}</span>
          </span>
          <span className="share-level">{t.owner}</span>
        </li>
        {list.map((member) => (
          <li key={member.email} className="share-person">
            <Avatar email={member.email} />
            <span className="share-email">
              {member.email}
              {isInherited(member) ? (
                <span className="share-via">{t.via(titleOf(elements, member.via))}</span>
              ) : member.above ? (
                <span className="share-via">
                  {`${t.levels[member.above.level]} · ${t.via(titleOf(elements, member.above.via))}`}
                </span>
              ) : null}
            </span>
            {isInherited(member) ? (
              <span className="share-level">{t.levels[member.level]}</span>
            ) : (
              <>
                <LevelSelect
                  value={member.level}
                  disabled={busy}
                  onChange={(role) =>
                    void run(async () => {
                      // Inherited rows have no controls, because their role is stored on a board
                      // above. Whatever arrives here is therefore a row of the open board itself.
                      await updateMemberRole(board.id, member.email, role)
                      // Read again, not patched in place, because a new role can change the note
                      // beside it. Someone who is editor both here and on the parent has no note;
                      // lowered to viewer here, the fresh rows show the parent's editor role next
                      // to it.
                      await reload()
                    })
                  }
                />
                <button
                  type="button"
                  className="btn"
                  disabled={busy}
                  onClick={() =>
                    void run(async () => {
                      // Takes away the direct row only. If a board above also shares with this
                      // address, the reload brings the person back as an inherited row without
                      // controls.
                      await removeMember(board.id, member.email)
                      await reload()
                    })
                  }
                >
                  {t.remove}
                </button>
              </>
            )}
          </li>
        ))}
      </ul>
      <section className="share-link">
        <div className="share-link-head">
          <h3 className="share-section">{t.linkSection}</h3>
          <Switch
            on={link?.enabled ?? false}
            label={t.linkOn}
            disabled={busy || link === null}
            onChange={(on) =>
              link && void run(async () => setLink(await setShareLinkEnabled(board.id, on, link)))
            }
          />
        </div>
        <p className="share-hint">{t.linkInfo}</p>
        {url && link ? (
          <>
            <div className="share-link-row">
              <input
                className="share-input"
                readOnly
                value={url}
                aria-label={t.linkSection}
                onFocus={(event) => event.currentTarget.select()}
              />
              <button type="button" className="btn" disabled={busy} onClick={() => void copy(url)}>
                {t.copy}
              </button>
            </div>
            <div className="share-link-row">
              <Switch
                small
                on={link.permanent}
                label={t.permanent}
                disabled={busy}
                onChange={(permanent) =>
                  void run(async () => setLink(await setShareLinkPermanent(board.id, permanent, link)))
                }
              />
              <span>{t.permanent}</span>
            </div>
            <p className="share-hint">{link.permanent ? t.permanentOn : t.permanentOff}</p>
          </>
        ) : null}
      </section>
      <p className="share-foot">{t.trashNote}</p>
    </>
  )
}

/**
 * What someone sees on a board shared with them: the owner's address, what their own access
 * allows, and the way out.
 */
function MemberView({ share }: { share: BoardShare }) {
  const t = currentTexts.share
  const access = useBoardAccess()
  const { busy, failed, run } = useBusy()
  const leave = async () => {
    // Asked before `run`, so a declined question changes nothing and never marks the view busy.
    const yes = await confirmAsk({ text: t.confirmLeave, ok: t.leave, danger: true })
    if (!yes) return
    await run(async () => {
      // Must succeed before the next two steps. If it throws, the dialog stays open on the same
      // board with the failure text; otherwise it closes and home opens in place of the board just
      // left.
      await leaveShare(share)
      close()
      openBoard(homeBoardId)
    })
  }
  return (
    <>
      <div className="share-person">
        <Avatar email={share.ownerEmail} />
        <span className="share-email">{t.sharedBy(share.ownerEmail)}</span>
      </div>
      <p className="share-hint">{t.memberInfo[roleForLevel(access)]}</p>
      {failed ? (
        <p className="share-result" role="alert">
          {t.failed}
        </p>
      ) : null}
      <button type="button" className="btn danger" disabled={busy} onClick={() => void leave()}>
        {t.leave}
      </button>
    </>
  )
}

/**
 * Chooses one body for the open board from the store, the sign-in state and the list of shared
 * boards, and frames it with the board's icon and title.
 */
export function ShareDialog() {
  const t = currentTexts.share
  const board = useElementStore((s) => s.elements.get(s.boardId))
  // Selects a number, not the filtered array: a new array would count as a change at each store
  // update, while an equal count does not. Home skips the walk because its header shows no count.
  const subBoards = useElementStore((s) =>
    s.boardId === homeBoardId
      ? 0
      : descendants(s.elements, s.boardId).filter((el) => el.type === 'BOARD').length,
  )
  // Reduced to a boolean, so the dialog renders again only when the answer flips.
  const keptHere = useElementStore((s) => keptHereBoardId(s.elements, s.boardId, deviceId()) !== null)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  // Read with the list, so the view follows a share that arrives or goes while the dialog is open.
  const share = useStore(SharedBoardsStore, (s) =>
    board && s.list.length > 0 ? shareOfElement(board.id) : null,
  )
  // Stands after all the hooks, since React needs the same hooks in the same order on each render.
  // It also narrows `board` for the icon fields read below.
  if (!isOfType(board, 'BOARD')) return null
  const title = boardTitle(board)
  const isHome = board.id === homeBoardId
  let body: ReactNode
  // The order decides. Signed out comes before everything, then home and boards kept on this
  // device, none of which offer sharing. Next, a matching share means the user is a member, and a
  // board without one is treated as their own.
  if (!signedIn) body = <p className="share-hint">{t.signIn}</p>
  else if (isHome) body = <p className="share-hint">{t.homeInfo}</p>
  else if (keptHere) body = <p className="share-hint">{currentTexts.kept.noShare}</p>
  else if (share) body = <MemberView share={share} />
  else body = <OwnerView key={board.id} board={board} />
  return (
    <Dialog
      className="share-dialog"
      label={t.dialogTitle(title)}
      onClose={close}
      head={
        <div className="share-head">
          <BoardIcon
            icon={board.content.icon ?? null}
            color={board.content.color ?? null}
            image={board.content.image ?? null}
            size={36}
          />
          <div>
            <h2 className="share-title">{t.dialogTitle(title)}</h2>
            {isHome ? null : <p className="share-hint">{t.subBoards(subBoards)}</p>}
          </div>
        </div>
      }
    >
      {body}
    </Dialog>
  )
}
