/*
 * Renders the menu of the open board. The component gathers facts from the element, auth, entry
 * and sync stores, hands them to boardMenuEntries, and draws the entries whose names come back.
 * Most entries act through MenuItem, which gets the close callback, while icon and color open a
 * picker beside the menu that stays open until a value is picked or the picker is dismissed. Which
 * entries are allowed is decided in boardMenuEntries, and their order and separators are decided
 * here, so a new entry needs a change in both places.
 */
import Check from 'lucide-react/icons/check'
import Download from 'lucide-react/icons/download'
import HardDrive from 'lucide-react/icons/hard-drive'
import LayoutTemplate from 'lucide-react/icons/layout-template'
import ImageIcon from 'lucide-react/icons/image'
import Palette from 'lucide-react/icons/palette'
import PencilLine from 'lucide-react/icons/pencil-line'
import Presentation from 'lucide-react/icons/presentation'
import Search from 'lucide-react/icons/search'
import Share2 from 'lucide-react/icons/share-2'
import Smile from 'lucide-react/icons/smile'
import Trash2 from 'lucide-react/icons/trash-2'
import { useState, type ReactNode } from 'react'
import { useStore } from 'zustand'
import { startPresentation } from '../canvas/presentation/startPresentation'
import { ColorGrid } from '../canvas/kit/ColorGrid'
import { IconPicker } from '../canvas/kit/IconPicker'
import { Popover } from '../canvas/kit/Popover'
import { canKeepOnDevice } from '../model/kept/canKeepOnDevice'
import { boardColors } from '../model/operations/colorTables'
import { deviceId } from '../model/kept/device'
import { homeBoardId, sharedRootId, templatesRootId } from '../model/store/elementRecord'
import { keptHereBoardId } from '../model/kept/keptBoardQueries'
import { currentTexts } from '../model/settings/LanguageStore'
import { patchContent } from '../model/operations/patchElements'
import { toggleKeepOnDevice } from './toggleKeepOnDevice'
import { trashBoard } from '../model/operations/trashBoard'
import type { ElementIcon } from '../model/types'
import { useBoardAccess } from '../canvas/kit/hooks/useBoardAccess'
import { useElementStore } from '../canvas/kit/hooks/useElementStore'
import { AuthStore } from '../sync/auth/AuthStore'
import { EntryFlagsStore } from '../sync/auth/EntryFlagsStore'
import { SyncStatusStore } from '../sync/SyncStatusStore'
import { boardMenuEntries } from './boardMenuEntries'
import { boardTitle } from './boardTitle'
import { useNotesMode } from './displayMode'
import { MenuItem } from './MenuItem'
import { openExportPanel } from '../export/exportTarget'
import { saveAsTemplate } from '../templates/apply/savedTemplates'
import { isOfType } from '../model/store/isOfType'
import { showPanel } from '../model/store/ElementStore'
import { openFind } from '../canvas/find/FindStore'
import { useNarrowScreen } from '../canvas/kit/hooks/useNarrowScreen'

export interface BoardMenuProps {
  /**
   * Passed to the MenuItem entries and also called directly after a picker choice, since the
   * picker entries do not go through MenuItem.
   */
  close: () => void
  /**
   * Starts the rename in the component that owns the menu. The menu has no name field of its own.
   */
  rename: () => void
}

/**
 * The two kinds share one state slot in BoardMenu, so at most one picker is open at a time.
 */
type Picker = 'icon' | 'color'

/**
 * Shown as the hint beside the find entry, and left out on narrow screens.
 */
const findKeys = ['Ctrl', 'F', 'F']

/** An entry that opens a picker beside itself and keeps the menu open. */
function PickerItem({
  icon,
  label,
  onOpen,
}: {
  icon: ReactNode
  label: string
  /**
   * Receives the clicked button itself, which the caller keeps as the anchor to place the popover
   * against.
   */
  onOpen: (anchor: HTMLElement) => void
}) {
  return (
    <button
      type="button"
      role="menuitem"
      className="menu-item"
      onClick={(event) => onOpen(event.currentTarget)}
    >
      <span className="menu-icon" aria-hidden>
        {icon}
      </span>
      <span className="menu-text">{label}</span>
    </button>
  )
}

/** The open board's menu; entries the user may not use are left out. */
export function BoardMenu({ close, rename }: BoardMenuProps) {
  // The lookup gives undefined when the store holds no element under the open board's id; the type
  // check below covers that case as well as an element of another type.
  const board = useElementStore((s) => s.elements.get(s.boardId))
  const readOnly = useElementStore((s) => s.readOnly)
  // The selector reduces the lookup to a boolean, so element changes that leave the answer the
  // same do not re-render the menu on account of this line.
  const keptHere = useElementStore((s) => keptHereBoardId(s.elements, s.boardId, deviceId()) !== null)
  const signedIn = useStore(AuthStore, (s) => s.user !== null)
  const demo = useStore(EntryFlagsStore, (s) => s.demo)
  const syncStatus = useStore(SyncStatusStore, (s) => s.status)
  const access = useBoardAccess()
  const notesMode = useNotesMode()
  const narrow = useNarrowScreen()
  // Null means no picker is open. The anchor is stored with the kind because the icon and color
  // entries are different buttons, and the popover has to sit beside the one that was clicked.
  const [picker, setPicker] = useState<{ kind: Picker; anchor: HTMLElement } | null>(null)
  // Placed after the hooks so that they run in the same order on each render, whether or not a
  // board is found. From here on the type of board is narrowed, which the content reads below rely
  // on.
  if (!isOfType(board, 'BOARD')) return null
  // Made into a set because the markup asks for entries by name, some of them twice. The facts are
  // passed as plain booleans: for example, a signed-in user with the demo flag set gives
  // demoVisitor false, and any access other than 'edit' gives viewOnly true.
  const entries = new Set(
    boardMenuEntries({
      viewOnly: access !== 'edit',
      isHome: board.id === homeBoardId,
      isTemplates: board.id === templatesRootId,
      readOnly,
      notesMode,
      signedIn,
      demoVisitor: demo && !signedIn,
      keptHere,
      canKeep: canKeepOnDevice(board.id, syncStatus),
      sharedRoot: board.parentId === sharedRootId,
    }),
  )
  // Uses the updater form so the decision rests on the latest state. A click on icon opens the
  // icon picker, a second click on icon sets null and closes it, and a click on color while icon
  // is open swaps both the kind and the anchor.
  const togglePicker = (kind: Picker, anchor: HTMLElement) =>
    setPicker((open) => (open?.kind === kind ? null : { kind, anchor }))
  // The patch carries either the icon or the color, so the content field that was not picked is
  // not named in it. Null is an accepted value for both, and it is also what the pickers show as
  // current when the board has none set.
  const pick = (patch: { icon: ElementIcon | null } | { color: string | null }) => {
    patchContent(board.id, patch)
    // Closes the whole menu, not just the picker. The popover is rendered inside the menu, so it
    // goes away with it.
    close()
  }
  // The separators depend on the entries they introduce. The first appears if find or present is
  // there, so with neither of them export follows the group above without a line; keep and trash
  // each bring their own. Find passes its keys through a spread so that on a narrow screen the
  // prop is absent rather than undefined. The background and keep entries use the extra slot to
  // show the board's current state: a chip when it has a backdrop of its own, a check mark when
  // keptOn is set.
  return (
    <div role="menu">
      <div className="menu-label">{boardTitle(board)}</div>
      {entries.has('rename') ? (
        <MenuItem
          icon={<PencilLine size={16} />}
          label={currentTexts.chrome.rename}
          close={close}
          onAct={rename}
        />
      ) : null}
      {entries.has('icon') ? (
        <PickerItem
          icon={<Smile size={16} />}
          label={currentTexts.actions.icon}
          onOpen={(anchor) => togglePicker('icon', anchor)}
        />
      ) : null}
      {entries.has('color') ? (
        <PickerItem
          icon={<Palette size={16} />}
          label={currentTexts.actions.color}
          onOpen={(anchor) => togglePicker('color', anchor)}
        />
      ) : null}
      {entries.has('background') ? (
        <MenuItem
          icon={<ImageIcon size={16} />}
          label={currentTexts.chrome.background}
          close={close}
          onAct={() => showPanel('backdrop')}
          extra={
            board.content.backdrop ? <span className="menu-chip">{currentTexts.backdrop.own}</span> : null
          }
        />
      ) : null}
      {entries.has('find') || entries.has('present') ? <div className="menu-sep" role="separator" /> : null}
      {entries.has('find') ? (
        <MenuItem
          icon={<Search size={16} />}
          label={currentTexts.find.command}
          close={close}
          onAct={() => openFind()}
          {...(narrow ? {} : { keys: findKeys })}
        />
      ) : null}
      {entries.has('present') ? (
        <MenuItem
          icon={<Presentation size={16} />}
          label={currentTexts.present.button}
          close={close}
          onAct={startPresentation}
        />
      ) : null}
      {entries.has('export') ? (
        <MenuItem
          icon={<Download size={16} />}
          label={currentTexts.chrome.export}
          close={close}
          onAct={() => openExportPanel(board.id)}
        />
      ) : null}
      {entries.has('saveAsTemplate') ? (
        <MenuItem
          icon={<LayoutTemplate size={16} />}
          label={currentTexts.templates.saveAs}
          close={close}
          onAct={() => saveAsTemplate(board.id)}
        />
      ) : null}
      {entries.has('share') ? (
        <MenuItem
          icon={<Share2 size={16} />}
          label={currentTexts.chrome.share}
          close={close}
          onAct={() => showPanel('share')}
        />
      ) : null}
      {entries.has('keep') ? <div className="menu-sep" role="separator" /> : null}
      {entries.has('keep') ? (
        <MenuItem
          icon={<HardDrive size={16} />}
          label={currentTexts.kept.action}
          close={close}
          onAct={() => void toggleKeepOnDevice(board.id)}
          extra={board.content.keptOn ? <Check size={16} className="menu-check" aria-hidden /> : null}
        />
      ) : null}
      {entries.has('trash') ? (
        <>
          <div className="menu-sep" role="separator" />
          <MenuItem
            icon={<Trash2 size={16} />}
            label={currentTexts.chrome.trash}
            danger
            close={close}
            onAct={() => trashBoard(board.id)}
          />
        </>
      ) : null}
      {picker ? (
        <Popover anchor={picker.anchor} onClose={() => setPicker(null)} placement="right">
          {picker.kind === 'icon' ? (
            <IconPicker value={board.content.icon ?? null} onPick={(icon) => pick({ icon })} />
          ) : (
            <div className="card-color-menu">
              <ColorGrid
                colors={boardColors}
                value={board.content.color ?? null}
                onPick={(color) => pick({ color })}
              />
            </div>
          )}
        </Popover>
      ) : null}
    </div>
  )
}
