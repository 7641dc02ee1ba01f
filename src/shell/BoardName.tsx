/*
 * Shows the open board's name as a button that opens BoardMenu in a popover, and swaps that button
 * for a text field while the board is being renamed. BoardName owns both the menu anchor and the
 * renaming flag, and hands startRenaming to the menu, so a rename can begin there or with a double
 * click. RenameField keeps the draft text to itself and writes to the board once, when it loses
 * focus.
 */
import ChevronDown from 'lucide-react/icons/chevron-down'
import HardDrive from 'lucide-react/icons/hard-drive'
import House from 'lucide-react/icons/house'
import { useRef, useState, type KeyboardEvent } from 'react'
import { Popover } from '../canvas/kit/Popover'
import { usePopoverAnchor } from '../canvas/kit/usePopoverAnchor'
import { BoardIcon } from '../canvas/items/tiles/BoardIcon'
import { deviceId } from '../model/kept/device'
import { homeBoardId } from '../model/store/elementRecord'
import { keptHereBoardId } from '../model/kept/keptBoardQueries'
import { currentTexts } from '../model/settings/LanguageStore'
import type { ElementOf } from '../model/types'
import { useBoardAccess } from '../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { BoardMenu } from './BoardMenu'
import { boardTitle } from './boardTitle'
import { renamedTitle } from './renamedTitle'
import { patchContent } from '../model/operations/patchElements'
import { isOfType } from '../model/store/isOfType'

export interface BoardNameProps {
  big?: boolean
}

/**
 * These three turn a missing value into null, the form in which BoardIcon is given its props here.
 */
const iconOf = (board: ElementOf<'BOARD'>) => board.content.icon ?? null
const colorOf = (board: ElementOf<'BOARD'>) => board.content.color ?? null
const coverOf = (board: ElementOf<'BOARD'>) => board.content.image ?? null

/** The open board's name: opens the board menu, and renames the board in place. */
export function BoardName({ big = false }: BoardNameProps) {
  const board = useElementStore((s) => s.elements.get(s.boardId))
  const kept = useElementStore((s) => keptHereBoardId(s.elements, s.boardId, deviceId()) !== null)
  const access = useBoardAccess()
  const menu = usePopoverAnchor()
  const [renaming, setRenaming] = useState(false)
  if (!isOfType(board, 'BOARD')) return null
  // The home board keeps its name even for a user with edit access. This guards the double click;
  // the menu's rename entry is governed by boardMenuEntries.
  const canRename = access === 'edit' && board.id !== homeBoardId
  const startRenaming = () => {
    // The anchor state lives in this component and would outlast the button. Without this call the
    // menu would come back after the rename, tied to a button that has been removed.
    menu.close()
    setRenaming(true)
  }
  if (renaming) return <RenameField board={board} big={big} done={() => setRenaming(false)} />
  // The house icon takes 60 percent of the tile, rounded: 28 gives 16.8 and so 17, while 20 gives
  // 12.
  const size = big ? 28 : 20
  return (
    <>
      <button
        type="button"
        className={['board-name', big ? 'big' : '', menu.anchor ? 'on' : ''].filter(Boolean).join(' ')}
        data-board-menu=""
        aria-haspopup="menu"
        title={currentTexts.chrome.boardMenu}
        onClick={menu.open}
        onDoubleClick={canRename ? startRenaming : undefined}
      >
        {board.id === homeBoardId ? (
          <span className="home-tile" style={{ width: size, height: size }}>
            <House size={Math.round(size * 0.6)} aria-hidden />
          </span>
        ) : (
          <BoardIcon icon={iconOf(board)} color={colorOf(board)} image={coverOf(board)} size={size} />
        )}
        <span className="bn-text">{boardTitle(board)}</span>
        {kept ? (
          <span className="bn-kept" title={currentTexts.kept.mark}>
            <HardDrive size={14} aria-hidden />
          </span>
        ) : null}
        <ChevronDown size={14} aria-hidden />
      </button>
      {menu.anchor ? (
        <Popover anchor={menu.anchor} onClose={menu.close} placement="below" className="menu chrome-menu">
          <BoardMenu close={menu.close} rename={startRenaming} />
        </Popover>
      ) : null}
    </>
  )
}

interface RenameFieldProps {
  board: ElementOf<'BOARD'>
  big: boolean
  done: () => void
}

function RenameField({ board, big, done }: RenameFieldProps) {
  // Copies the title once on mount, so a change to the board's title during the rename does not
  // overwrite what is being typed. A title that is not a string starts the field empty.
  const [text, setText] = useState(typeof board.content.title === 'string' ? board.content.title : '')
  // A ref, not state: the field may lose focus while it is being removed, before a re-render.
  const cancelled = useRef(false)
  const save = () => {
    const title = renamedTitle(text)
    // Skips the write when the rename was cancelled or when the cleaned title equals the stored
    // one, so just opening and leaving the field need not change the board. The field closes in
    // either case.
    if (!cancelled.current && title !== board.content.title) patchContent(board.id, { title })
    done()
  }
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // The field owns every key while it is open; no shortcut of the page may act on them.
    event.stopPropagation()
    // Enter only takes the focus away and lets the blur handler save, which keeps one path for
    // saving. Calling save here as well could run it a second time when the field is removed.
    if (event.key === 'Enter') event.currentTarget.blur()
    else if (event.key === 'Escape') {
      event.preventDefault()
      // Must be set before done, because removing the field can fire a blur that runs save. After
      // typing "Trip" and pressing Escape, save then finds the flag and leaves the title alone.
      cancelled.current = true
      done()
    }
  }
  return (
    <input
      className={big ? 'board-name-input big' : 'board-name-input'}
      aria-label={currentTexts.placeholders.boardTitle}
      value={text}
      autoFocus
      onFocus={(event) => event.currentTarget.select()}
      onChange={(event) => setText(event.target.value)}
      onKeyDown={onKeyDown}
      onBlur={save}
    />
  )
}
