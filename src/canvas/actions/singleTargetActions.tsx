// The entries one element offers by its type, and in the menu the version history of a text.
import Brush from 'lucide-react/icons/brush'
import CalendarClock from 'lucide-react/icons/calendar-clock'
import Captions from 'lucide-react/icons/captions'
import ChevronDown from 'lucide-react/icons/chevron-down'
import ChevronUp from 'lucide-react/icons/chevron-up'
import Download from 'lucide-react/icons/download'
import ExternalLink from 'lucide-react/icons/external-link'
import FileX from 'lucide-react/icons/file-x'
import FolderOpen from 'lucide-react/icons/folder-open'
import History from 'lucide-react/icons/history'
import HardDrive from 'lucide-react/icons/hard-drive'
import LayoutTemplate from 'lucide-react/icons/layout-template'
import ImageIcon from 'lucide-react/icons/image'
import ImageOff from 'lucide-react/icons/image-off'
import ImageUp from 'lucide-react/icons/image-up'
import Link2 from 'lucide-react/icons/link-2'
import Maximize2 from 'lucide-react/icons/maximize-2'
import Minus from 'lucide-react/icons/minus'
import MoveLeft from 'lucide-react/icons/move-left'
import MoveRight from 'lucide-react/icons/move-right'
import ListTodo from 'lucide-react/icons/list-todo'
import NotebookPen from 'lucide-react/icons/notebook-pen'
import PaintBucket from 'lucide-react/icons/paint-bucket'
import Palette from 'lucide-react/icons/palette'
import Pencil from 'lucide-react/icons/pencil'
import Pilcrow from 'lucide-react/icons/pilcrow'
import Share2 from 'lucide-react/icons/share-2'
import Smile from 'lucide-react/icons/smile'
import Spline from 'lucide-react/icons/spline'
import SquareIcon from 'lucide-react/icons/square'
import SquareDashed from 'lucide-react/icons/square-dashed'
import TextCursorInput from 'lucide-react/icons/text-cursor-input'
import Type from 'lucide-react/icons/type'
import { openExportPanel } from '../../export/exportTarget'
import { canKeepOnDevice } from '../../model/kept/canKeepOnDevice'
import { isKeptHere } from '../../model/kept/keptOnThisDevice'
import { openBoard } from '../../model/navigation/openBoard'
import { openWriting } from '../../model/navigation/openWriting'
import { showToast } from '../../model/notices/showToast'
import { boardColors, colorChoices, lineColors } from '../../model/operations/colorTables'
import { createElement } from '../../model/operations/createElement'
import { patchContent } from '../../model/operations/patchElements'
import { currentTexts } from '../../model/settings/LanguageStore'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { isCarded } from '../../model/flow/flowRules'
import { cardToTaskList, setCarded, taskListToCard } from '../notes/flowSteps'
import { ElementStore, showInLightbox, showPanel } from '../../model/store/ElementStore'
import type { Element, ElementIcon, ElementId, MediaRef } from '../../model/types'
import { storeMediaFile, UploadCancelled } from '../../sync/mediaStore'
import { leaveLocalMode } from '../../sync/auth/localMode'
import { SyncStatusStore } from '../../sync/SyncStatusStore'
import { canShowVersions, versionsNeedAccount } from '../../sync/versions/versionsAvailability'
import { openVersions } from '../../sync/versions/VersionsDialogStore'
import { confirmAsk } from '../kit/confirmAsk'
import { gestureEffects } from '../gestures/gestureEffects'
import { downloadFileRef } from '../items/files/downloadFileRef'
import { CardColorMenu } from '../kit/CardColorMenu'
import { ColorGrid } from '../kit/ColorGrid'
import { IconPicker } from '../kit/IconPicker'
import { DuePicker } from '../reminders/DuePicker'
import { actionHooks } from './actionHooks'
import { downloadOriginal, pickImageFile, replaceImage } from './pictureActions'
import { actionIconSize, type ActionContext, type ElementAction } from './elementAction'

/**
 * How far to the right of its board a new shortcut is placed, so that it doesn't cover the board
 * exactly.
 */
const aliasOffsetUnits = 12
const defaultLineWeight = 2

/**
 * Returns a handler instead of acting at once, so it can be given directly as `run`. Editing and
 * renaming both go through it: they set the same `editingId`.
 */
const edit = (id: ElementId) => () => ElementStore.setState({ editingId: id })

/**
 * Narrows a content value of unknown type; anything but a string, a missing value included,
 * becomes null.
 */
const str = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/** The weight a line's weight entry sets: 1 → 2 → … → 6 → 1. */
const nextLineWeight = (weight: number): number => (weight % 6) + 1

/**
 * A line without a stored weight counts as 2, so its weight entry shows 2 and the first run stores
 * 3.
 */
const lineWeightOf = (el: Element): number =>
  typeof el.content.lineWeight === 'number' ? el.content.lineWeight : defaultLineWeight

/**
 * Drawn as thick as the line's weight, but at least 1 pixel high so that the entry's icon doesn't
 * vanish.
 */
function WeightBar({ weight }: { weight: number }) {
  return <span className="weight-bar" style={{ height: Math.max(1, weight) }} />
}

/** Picks a picture and makes it the board's cover; a refused or failed file is announced. */
function pickCover(boardId: ElementId): void {
  pickImageFile((file) => {
    // Both outcomes go to the same `then`, so the second callback handles a failed store only, not
    // an error thrown while patching the board.
    storeMediaFile(file, file.name).then(
      (ref: MediaRef) => patchContent(boardId, { image: ref }),
      (error: unknown) => {
        // Cancelling is the user's own choice, so it ends quietly and the board keeps the cover it
        // had.
        if (error instanceof UploadCancelled) return
        console.error('[media] the cover picture could not be stored', error)
        showToast(currentTexts.misc.uploadFailed)
      },
    )
  })
}

/**
 * Asks for the label with the present text filled in. A null answer means the question was
 * dismissed and changes nothing. An empty or blank answer is stored as typed but switches the
 * label off, so a line can lose its label without a separate entry.
 */
function askLineLabel(line: Element): void {
  const label = str(line.content.lineLabel) ?? ''
  void actionHooks.askText(currentTexts.line.label, label).then((answer) => {
    if (answer === null) return
    patchContent(line.id, { lineLabel: answer, lineLabelEnabled: answer.trim() !== '' })
  })
}

/**
 * The entries of a card, with those of the notes view appended. `c` is the content at the time the
 * list is built, so the toggles set the opposite of what the entry showed.
 */
function cardEntries(el: Element): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  return [
    { key: 'edit', label: t.edit, icon: <Pencil size={actionIconSize} />, run: edit(el.id) },
    {
      key: 'write',
      label: t.writingMode,
      icon: <NotebookPen size={actionIconSize} />,
      run: () => openWriting(el.id),
    },
    {
      key: 'color',
      label: t.color,
      icon: <Palette size={actionIconSize} />,
      on: Boolean(c.color) || Boolean(c.background),
      popover: () => <CardColorMenu id={el.id} />,
    },
    {
      key: 'transparent',
      label: t.transparent,
      icon: <SquareDashed size={actionIconSize} />,
      on: c.transparent === true,
      // Compares with true, so a card that has no such value yet becomes transparent on the first
      // run.
      run: () => patchContent(el.id, { transparent: c.transparent !== true }),
    },
    ...notesCardEntries(el),
  ]
}

/**
 * A function and not a constant, because the mode can change while the app runs; it is read again
 * for each list.
 */
const isNotesMode = () => SettingsStore.getState().mode === 'notes'

/** In the notes view a card can become a framed card, fold back into the text, or become a to-do list. */
function notesCardEntries(el: Element): ElementAction[] {
  if (!isNotesMode()) return []
  const n = currentTexts.notes
  const c = el.content
  const entries: ElementAction[] = []
  // A card with a colour or a background gets neither the frame entry nor its reverse, only the
  // change to a to-do list. For the others `isCarded` decides which of the two is offered, so they
  // never appear together.
  if (!c.color && !c.background) {
    entries.push(
      isCarded(c)
        ? {
            key: 'unCard',
            label: n.unCard,
            icon: <Pilcrow size={actionIconSize} />,
            run: () => setCarded(el.id, false),
          }
        : {
            key: 'card',
            label: n.makeCard,
            icon: <SquareIcon size={actionIconSize} />,
            run: () => setCarded(el.id, true),
          },
    )
  }
  entries.push({
    key: 'toTasks',
    label: n.toTasks,
    icon: <ListTodo size={actionIconSize} />,
    run: () => cardToTaskList(el.id),
  })
  return entries
}

/**
 * The entries of a board. Both contexts share the first group; leaving out of exports, saving as a
 * template and keeping on the device come in the menu only, while sharing depends on where the
 * board is kept and not on the context.
 */
function boardEntries(el: Element, context: ActionContext): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  const { boardId } = ElementStore.getState()
  const entries: ElementAction[] = [
    { key: 'open', label: t.open, icon: <FolderOpen size={actionIconSize} />, run: () => openBoard(el.id) },
    { key: 'rename', label: t.rename, icon: <TextCursorInput size={actionIconSize} />, run: edit(el.id) },
    {
      key: 'icon',
      label: t.icon,
      icon: <Smile size={actionIconSize} />,
      // Built when the popover is rendered, but the value shown comes from the element the list
      // was made for. A pick is patched straight into the board.
      popover: () => (
        <IconPicker
          value={(c.icon as ElementIcon | null | undefined) ?? null}
          onPick={(icon) => patchContent(el.id, { icon })}
        />
      ),
    },
    {
      key: 'color',
      label: t.color,
      icon: <Palette size={actionIconSize} />,
      popover: () => (
        <ColorGrid
          colors={boardColors}
          value={str(c.color)}
          onPick={(color) => patchContent(el.id, { color })}
        />
      ),
    },
    c.image
      ? {
          key: 'cover',
          label: t.removeCover,
          icon: <ImageOff size={actionIconSize} />,
          // Null takes the cover away, after which a newly built list offers to choose one. The
          // two entries share the key `cover`, as they fill the same place in the list.
          run: () => patchContent(el.id, { image: null }),
        }
      : {
          key: 'cover',
          label: t.coverImage,
          icon: <ImageUp size={actionIconSize} />,
          run: () => pickCover(el.id),
        },
    {
      key: 'alias',
      label: t.createShortcut,
      icon: <Link2 size={actionIconSize} />,
      // The shortcut lands in the same parent and section as its board, moved sideways only: a
      // board at x 40, y 20 gets one at x 52, y 20. A board without a parent falls back to the
      // store's current board. The title is copied at this moment, with an empty one if the board
      // has no title text.
      run: () =>
        createElement('ALIAS', {
          parentId: el.parentId ?? boardId,
          section: el.section,
          x: el.x + aliasOffsetUnits,
          y: el.y,
          content: { linkTo: el.id, title: str(c.title) ?? '' },
        }),
    },
    {
      key: 'export',
      label: t.exportBoard,
      icon: <Download size={actionIconSize} />,
      run: () => openExportPanel(el.id),
    },
  ]
  if (context === 'menu') {
    entries.push({
      key: 'noExport',
      label: t.noExport,
      icon: <FileX size={actionIconSize} />,
      on: c.noExport === true,
      // The mark is switched off by patching in undefined rather than false, and the same
      // comparison with undefined decides which way the entry goes.
      run: () => patchContent(el.id, { noExport: c.noExport === undefined ? true : undefined }),
    })
    // Taken into a constant so that the check for a missing hook still holds inside `run`, which
    // is called later. Without the hook the entry is left out.
    const { saveAsTemplate } = actionHooks
    if (saveAsTemplate)
      entries.push({
        key: 'template',
        label: currentTexts.templates.saveAs,
        icon: <LayoutTemplate size={actionIconSize} />,
        run: () => saveAsTemplate(el.id),
      })
    // Depends on the sync status at the time the list is built; a list already open isn't updated
    // when the status changes.
    if (canKeepOnDevice(el.id, SyncStatusStore.getState().status)) {
      entries.push({
        key: 'keep',
        label: currentTexts.kept.action,
        icon: <HardDrive size={actionIconSize} />,
        on: Boolean(c.keptOn),
        run: () => void actionHooks.toggleKeepOnDevice(el.id),
      })
    }
  }
  // A board kept on this device is not offered for sharing. The test stands outside the menu
  // block, so it governs the toolbar as well.
  if (!isKeptHere(el.id)) {
    entries.push({
      key: 'share',
      label: currentTexts.share.button,
      icon: <Share2 size={actionIconSize} />,
      // The board has to be opened first: `showPanel` is told which panel to show but not for
      // which board.
      run: () => {
        openBoard(el.id)
        showPanel('share')
      },
    })
  }
  return entries
}

/**
 * The entries of a line. The three styles act like radio buttons, each storing its own value,
 * while weight and arrows step on from the value read here. A line without a stored style counts
 * as solid, so that entry is the one marked.
 */
function lineEntries(el: Element): ElementAction[] {
  const t = currentTexts.line
  const c = el.content
  const style = c.lineStyle ?? 'SOLID'
  const weight = lineWeightOf(el)
  const entries: ElementAction[] = [
    {
      key: 'solid',
      label: t.solid,
      icon: <Minus size={actionIconSize} />,
      on: style === 'SOLID',
      run: () => patchContent(el.id, { lineStyle: 'SOLID' }),
    },
    {
      key: 'dashed',
      label: t.dashed,
      icon: <Minus size={actionIconSize} strokeDasharray="4 3" />,
      on: style === 'DASHED',
      run: () => patchContent(el.id, { lineStyle: 'DASHED' }),
    },
    {
      key: 'dotted',
      label: t.dotted,
      icon: <Minus size={actionIconSize} strokeDasharray="1 3" />,
      on: style === 'DOTTED',
      run: () => patchContent(el.id, { lineStyle: 'DOTTED' }),
    },
    {
      key: 'weight',
      label: `${t.weight}: ${weight}`,
      icon: <WeightBar weight={weight} />,
      // The label names the present weight and running it stores the next one: at 3 it sets 4, and
      // at 6 it starts over at 1.
      run: () => patchContent(el.id, { lineWeight: nextLineWeight(weight) }),
    },
    {
      key: 'startArrow',
      label: t.startArrow,
      icon: <MoveLeft size={actionIconSize} />,
      on: c.startStyle === 'ARROW',
      // Anything but an arrow, a missing value included, turns into an arrow; an arrow turns into
      // NONE. The end of the line works the same way.
      run: () => patchContent(el.id, { startStyle: c.startStyle === 'ARROW' ? 'NONE' : 'ARROW' }),
    },
    {
      key: 'endArrow',
      label: t.endArrow,
      icon: <MoveRight size={actionIconSize} />,
      on: c.endStyle === 'ARROW',
      run: () => patchContent(el.id, { endStyle: c.endStyle === 'ARROW' ? 'NONE' : 'ARROW' }),
    },
    {
      key: 'label',
      label: t.label,
      icon: <Type size={actionIconSize} />,
      on: c.lineLabelEnabled === true,
      run: () => askLineLabel(el),
    },
    {
      key: 'color',
      label: currentTexts.actions.color,
      icon: <Palette size={actionIconSize} />,
      popover: () => (
        <ColorGrid
          colors={lineColors}
          value={str(c.color)}
          onPick={(color) => patchContent(el.id, { color })}
        />
      ),
    },
  ]
  // Straightening is offered only while the line has a control value, and it stores null, which
  // this test treats like a missing one. The entry is therefore gone from the next list.
  if (c.control !== undefined && c.control !== null) {
    entries.push({
      key: 'straight',
      label: t.straighten,
      icon: <Spline size={actionIconSize} />,
      run: () => patchContent(el.id, { control: null }),
    })
  }
  return entries
}

function imageEntries(el: Element): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  const shown = c.showCaption === true
  const entries: ElementAction[] = [
    {
      key: 'view',
      label: t.open,
      icon: <Maximize2 size={actionIconSize} />,
      run: () => showInLightbox(el.id),
    },
    {
      key: 'caption',
      label: shown ? t.hideCaption : t.showCaption,
      icon: <Captions size={actionIconSize} />,
      on: shown,
      // Switching the caption on also starts editing, so it can be typed at once. The caption is
      // shown first and then edited; hiding it leaves the editing state alone.
      run: () => {
        patchContent(el.id, { showCaption: !shown })
        if (!shown) ElementStore.setState({ editingId: el.id })
      },
    },
    {
      key: 'replace',
      label: t.replaceImage,
      icon: <ImageIcon size={actionIconSize} />,
      run: () => replaceImage(el.id),
    },
  ]
  // An image element may hold no picture yet, in which case there is nothing to download. The
  // constant also keeps the checked reference for `run`, whatever the element holds later.
  const image = c.image as MediaRef | null | undefined
  if (image) {
    entries.push({
      key: 'download',
      label: t.downloadOriginal,
      icon: <Download size={actionIconSize} />,
      run: () => void downloadOriginal(image),
    })
  }
  return entries
}

/**
 * A colour entry for elements that keep their colour in different places: a column in `color`, a
 * sketch in `background`. `field` picks both the value shown and the one patched, so the two can't
 * drift apart.
 */
function colorGridEntry(el: Element, field: 'color' | 'background', label: string): ElementAction {
  return {
    key: 'color',
    label,
    icon: <PaintBucket size={actionIconSize} />,
    popover: () => (
      <ColorGrid
        colors={colorChoices}
        value={str(el.content[field])}
        onPick={(color) => patchContent(el.id, { [field]: color })}
      />
    ),
  }
}

/** The version history of a text: open it, or, without an account, ask to sign in for it. */
function versionsEntries(el: Element): ElementAction[] {
  const label = currentTexts.actions.versions
  const icon = <History size={actionIconSize} />
  // Three outcomes: the history can be shown and opens directly, it would need an account and the
  // entry asks first, or neither holds and there is no entry at all.
  if (canShowVersions(el.id)) return [{ key: 'versions', label, icon, run: () => openVersions(el.id) }]
  if (!versionsNeedAccount(el.id)) return []
  const ask = async () => {
    const t = currentTexts
    const yes = await confirmAsk({
      title: t.versions.title,
      text: t.versions.needsAccount,
      ok: t.localBoards.signIn,
    })
    // Local mode is left only on a clear yes; declining the question changes nothing.
    if (yes) leaveLocalMode()
  }
  return [{ key: 'versions', label, icon, run: () => void ask() }]
}

/** The entries of one target by its type, for the menu or the toolbar; the menu adds the version history. */
export function singleTargetActions(el: Element, context: ActionContext): ElementAction[] {
  // The type's own entries come first, so the version history ends this part of the menu whatever
  // the element is.
  const entries = typeEntries(el, context)
  return context === 'menu' ? [...entries, ...versionsEntries(el)] : entries
}

/**
 * Picks the entries by element type. The entries several types share are made up front and cost
 * nothing if unused. The switch has no default, so under strict checking TypeScript reports an
 * element type added without a case, because the function could then end without returning a list.
 */
function typeEntries(el: Element, context: ActionContext): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  const editEntry: ElementAction = {
    key: 'edit',
    label: t.edit,
    icon: <Pencil size={actionIconSize} />,
    run: edit(el.id),
  }
  const renameEntry: ElementAction = {
    key: 'rename',
    label: t.rename,
    icon: <TextCursorInput size={actionIconSize} />,
    run: edit(el.id),
  }
  const file = c.file as MediaRef | null | undefined
  // A list of one or none, so that the cases below can spread it or return it without testing for
  // the file again.
  const downloadEntry: ElementAction[] = file
    ? [
        {
          key: 'download',
          label: t.download,
          icon: <Download size={actionIconSize} />,
          run: () => void downloadFileRef(file),
        },
      ]
    : []
  switch (el.type) {
    case 'CARD':
      return cardEntries(el)
    case 'BOARD':
      return boardEntries(el, context)
    // A shortcut passes its own id, not the `linkTo` it holds, so finding the board behind it is
    // left to `openBoard`.
    case 'ALIAS':
      return [
        {
          key: 'open',
          label: t.goToOriginal,
          icon: <ExternalLink size={actionIconSize} />,
          run: () => openBoard(el.id),
        },
      ]
    // Opens in the same writing view as a card's writing entry, whereas renaming goes through
    // `editingId`.
    case 'DOCUMENT':
      return [
        {
          key: 'open',
          label: t.open,
          icon: <FolderOpen size={actionIconSize} />,
          run: () => openWriting(el.id),
        },
        renameEntry,
      ]
    case 'COLUMN': {
      // Only an explicit true counts as collapsed, so a column that was never folded offers to
      // collapse.
      const collapsed = c.collapsed === true
      return [
        renameEntry,
        colorGridEntry(el, 'color', t.background),
        {
          key: 'collapse',
          label: collapsed ? t.expand : t.collapse,
          icon: collapsed ? <ChevronDown size={actionIconSize} /> : <ChevronUp size={actionIconSize} />,
          on: collapsed,
          run: () => patchContent(el.id, { collapsed: !collapsed }),
        },
      ]
    }
    case 'LINE':
      return lineEntries(el)
    case 'IMAGE':
      return imageEntries(el)
    case 'LINK': {
      // A link without an address, or with an empty one, can still be edited but has nothing to
      // open.
      const url = str(c.url)
      return [
        ...(url
          ? [
              {
                key: 'openLink',
                label: t.openLink,
                icon: <ExternalLink size={actionIconSize} />,
                run: () => gestureEffects.openExternalLink(url),
              },
            ]
          : []),
        editEntry,
      ]
    }
    // Without a stored file this is an empty list. The caller copes with that: when nothing at all
    // precedes cut and copy, it leaves out their separator.
    case 'FILE':
      return downloadEntry
    case 'AUDIO':
    case 'VIDEO':
      return [...downloadEntry, editEntry]
    case 'SKETCH':
      return [
        {
          key: 'draw',
          label: currentTexts.tools.draw,
          icon: <Brush size={actionIconSize} />,
          run: edit(el.id),
        },
        colorGridEntry(el, 'background', t.background),
      ]
    // A task is marked as soon as its due date is a number, zero included; setting and clearing it
    // is left to the popover.
    case 'TASK':
      return [
        {
          key: 'due',
          label: t.dueDate,
          icon: <CalendarClock size={actionIconSize} />,
          on: typeof c.dueDate === 'number',
          popover: () => <DuePicker id={el.id} />,
        },
      ]
    // The way back from a card's to-do list entry, and like that one limited to the notes view.
    // Elsewhere a list can only be edited.
    case 'TASK_LIST':
      return isNotesMode()
        ? [
            editEntry,
            {
              key: 'toNote',
              label: currentTexts.notes.toNote,
              icon: <Pilcrow size={actionIconSize} />,
              run: () => taskListToCard(el.id),
            },
          ]
        : [editEntry]
    case 'TABLE':
    case 'COLOR_SWATCH':
    case 'MAP':
    case 'COMMENT_THREAD':
      return [editEntry]
  }
}
