// The one list of what can be done to a set of elements, read afresh from the stores each time: the
// context menu shows it at the pointer and the docked selection toolbar for the selection. Entries whose
// panel or view the page does not draw yet (export, templates, version history, sharing, the notes view's
// conversions) are left out rather than shown to do nothing.
import AlignStartHorizontal from 'lucide-react/icons/align-start-horizontal'
import AlignStartVertical from 'lucide-react/icons/align-start-vertical'
import AlignHorizontalSpaceAround from 'lucide-react/icons/align-horizontal-space-around'
import AlignVerticalSpaceAround from 'lucide-react/icons/align-vertical-space-around'
import ArrowDownToLine from 'lucide-react/icons/arrow-down-to-line'
import ArrowUpToLine from 'lucide-react/icons/arrow-up-to-line'
import Brush from 'lucide-react/icons/brush'
import CalendarClock from 'lucide-react/icons/calendar-clock'
import Captions from 'lucide-react/icons/captions'
import ChevronDown from 'lucide-react/icons/chevron-down'
import ChevronUp from 'lucide-react/icons/chevron-up'
import Copy from 'lucide-react/icons/copy'
import CopyPlus from 'lucide-react/icons/copy-plus'
import Download from 'lucide-react/icons/download'
import ExternalLink from 'lucide-react/icons/external-link'
import FileX from 'lucide-react/icons/file-x'
import FolderOpen from 'lucide-react/icons/folder-open'
import HardDrive from 'lucide-react/icons/hard-drive'
import ImageIcon from 'lucide-react/icons/image'
import ImageOff from 'lucide-react/icons/image-off'
import ImageUp from 'lucide-react/icons/image-up'
import Inbox from 'lucide-react/icons/inbox'
import Link2 from 'lucide-react/icons/link-2'
import Maximize2 from 'lucide-react/icons/maximize-2'
import Minus from 'lucide-react/icons/minus'
import MoveLeft from 'lucide-react/icons/move-left'
import MoveRight from 'lucide-react/icons/move-right'
import NotebookPen from 'lucide-react/icons/notebook-pen'
import PaintBucket from 'lucide-react/icons/paint-bucket'
import Palette from 'lucide-react/icons/palette'
import Pencil from 'lucide-react/icons/pencil'
import Scissors from 'lucide-react/icons/scissors'
import Smile from 'lucide-react/icons/smile'
import Spline from 'lucide-react/icons/spline'
import SquareDashed from 'lucide-react/icons/square-dashed'
import Tags from 'lucide-react/icons/tags'
import TextCursorInput from 'lucide-react/icons/text-cursor-input'
import ThumbsUp from 'lucide-react/icons/thumbs-up'
import Trash2 from 'lucide-react/icons/trash-2'
import Type from 'lucide-react/icons/type'
import type { ReactNode } from 'react'
import { canKeepOnDevice } from '../../model/kept/canKeepOnDevice'
import { isKeptAway } from '../../model/kept/keptOnThisDevice'
import { openBoard } from '../../model/navigation/openBoard'
import { openWriting } from '../../model/navigation/openWriting'
import { showToast } from '../../model/notices/showToast'
import { boardColors, colorChoices, lineColors } from '../../model/operations/colorTables'
import { createElement } from '../../model/operations/createElement'
import { duplicateElements } from '../../model/operations/duplicateElements'
import { moveToUnsorted } from '../../model/operations/moveElements'
import { patchContent } from '../../model/operations/patchElements'
import { toggleVotes } from '../../model/operations/toggleVotes'
import { trashElements } from '../../model/operations/trashElements'
import { hasVoted, isVotable } from '../../model/operations/votes'
import { textSizeOf } from '../../model/geometry/textSizes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { currentEditor } from '../../model/store/changeHooks'
import { ElementStore, showInLightbox } from '../../model/store/ElementStore'
import { bringToFront, sendToBack } from '../../model/tree/stackingOrder'
import { isTaggable, tagsOf } from '../../model/tags/tags'
import type { Element, ElementIcon, ElementId, MediaRef } from '../../model/types'
import { storeMediaFile, UploadCancelled } from '../../sync/mediaStore'
import { SyncStatusStore } from '../../sync/SyncStatusStore'
import { gestureEffects } from '../gestures/gestureEffects'
import { downloadFileRef } from '../items/files/downloadFileRef'
import { CardColorMenu } from '../kit/CardColorMenu'
import { ColorGrid } from '../kit/ColorGrid'
import { IconPicker } from '../kit/IconPicker'
import { NoteTextSizeMenu } from '../kit/NoteTextSizeMenu'
import { DuePicker } from '../reminders/DuePicker'
import { TagEditor } from '../tags/TagEditor'
import { copyToClipboard } from '../clipboard/copyToClipboard'
import { actionHooks } from './actionHooks'
import { alignElements, type AlignMode } from './alignElements'
import { downloadOriginal, pickImageFile, replaceImage } from './pictureActions'
import { hasAnyTags, showTagsAction } from './showTagsAction'

/** Where the list is shown: the context menu or the docked selection toolbar. */
export type ActionContext = 'menu' | 'toolbar'

interface ActionLook {
  /** Unique within one list. */
  key: string
  label: string
  icon: ReactNode
  /** Shown as active. */
  on?: boolean
  /** A separator stands before the entry. */
  sep?: boolean
  /** Shown as destructive. */
  danger?: boolean
}

/** One entry: it either runs at once or opens its content in a nested popover. */
export type ElementAction = ActionLook &
  ({ run: () => void; popover?: undefined } | { popover: () => ReactNode; run?: undefined })

const iconSize = 16
const copiedToastMs = 1500
const aliasOffsetUnits = 12
const defaultLineWeight = 2

const edit = (id: ElementId) => () => ElementStore.setState({ editingId: id })

const str = (value: unknown): string | null => (typeof value === 'string' ? value : null)

/** The weight a line's weight entry sets: 1 → 2 → … → 6 → 1. */
export const nextLineWeight = (weight: number): number => (weight % 6) + 1

const lineWeightOf = (el: Element): number =>
  typeof el.content.lineWeight === 'number' ? el.content.lineWeight : defaultLineWeight

function WeightBar({ weight }: { weight: number }) {
  return <span className="weight-bar" style={{ height: Math.max(1, weight) }} />
}

/** Picks a picture and makes it the board's cover; a refused or failed file is announced. */
function pickCover(boardId: ElementId): void {
  pickImageFile((file) => {
    storeMediaFile(file, file.name).then(
      (ref: MediaRef) => patchContent(boardId, { image: ref }),
      (error: unknown) => {
        if (error instanceof UploadCancelled) return
        console.error('[media] the cover picture could not be stored', error)
        showToast(currentTexts.misc.uploadFailed)
      },
    )
  })
}

function askLineLabel(line: Element): void {
  const label = str(line.content.lineLabel) ?? ''
  void actionHooks.askText(currentTexts.line.label, label).then((answer) => {
    if (answer === null) return
    patchContent(line.id, { lineLabel: answer, lineLabelEnabled: answer.trim() !== '' })
  })
}

function cardEntries(el: Element): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  return [
    { key: 'edit', label: t.edit, icon: <Pencil size={iconSize} />, run: edit(el.id) },
    {
      key: 'write',
      label: t.writingMode,
      icon: <NotebookPen size={iconSize} />,
      run: () => openWriting(el.id),
    },
    {
      key: 'color',
      label: t.color,
      icon: <Palette size={iconSize} />,
      on: Boolean(c.color) || Boolean(c.background),
      popover: () => <CardColorMenu id={el.id} />,
    },
    {
      key: 'transparent',
      label: t.transparent,
      icon: <SquareDashed size={iconSize} />,
      on: c.transparent === true,
      run: () => patchContent(el.id, { transparent: c.transparent !== true }),
    },
  ]
}

function boardEntries(el: Element, context: ActionContext): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  const { boardId } = ElementStore.getState()
  const entries: ElementAction[] = [
    { key: 'open', label: t.open, icon: <FolderOpen size={iconSize} />, run: () => openBoard(el.id) },
    { key: 'rename', label: t.rename, icon: <TextCursorInput size={iconSize} />, run: edit(el.id) },
    {
      key: 'icon',
      label: t.icon,
      icon: <Smile size={iconSize} />,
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
      icon: <Palette size={iconSize} />,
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
          icon: <ImageOff size={iconSize} />,
          run: () => patchContent(el.id, { image: null }),
        }
      : { key: 'cover', label: t.coverImage, icon: <ImageUp size={iconSize} />, run: () => pickCover(el.id) },
    {
      key: 'alias',
      label: t.createShortcut,
      icon: <Link2 size={iconSize} />,
      run: () =>
        createElement('ALIAS', {
          parentId: el.parentId ?? boardId,
          section: el.section,
          x: el.x + aliasOffsetUnits,
          y: el.y,
          content: { linkTo: el.id, title: str(c.title) ?? '' },
        }),
    },
  ]
  if (context === 'menu') {
    entries.push({
      key: 'noExport',
      label: t.noExport,
      icon: <FileX size={iconSize} />,
      on: c.noExport === true,
      run: () => patchContent(el.id, { noExport: c.noExport === undefined ? true : undefined }),
    })
    if (canKeepOnDevice(el.id, SyncStatusStore.getState().status)) {
      entries.push({
        key: 'keep',
        label: currentTexts.kept.action,
        icon: <HardDrive size={iconSize} />,
        on: Boolean(c.keptOn),
        run: () => void actionHooks.toggleKeepOnDevice(el.id),
      })
    }
  }
  return entries
}

function lineEntries(el: Element): ElementAction[] {
  const t = currentTexts.line
  const c = el.content
  const style = c.lineStyle ?? 'SOLID'
  const weight = lineWeightOf(el)
  const entries: ElementAction[] = [
    {
      key: 'solid',
      label: t.solid,
      icon: <Minus size={iconSize} />,
      on: style === 'SOLID',
      run: () => patchContent(el.id, { lineStyle: 'SOLID' }),
    },
    {
      key: 'dashed',
      label: t.dashed,
      icon: <Minus size={iconSize} strokeDasharray="4 3" />,
      on: style === 'DASHED',
      run: () => patchContent(el.id, { lineStyle: 'DASHED' }),
    },
    {
      key: 'dotted',
      label: t.dotted,
      icon: <Minus size={iconSize} strokeDasharray="1 3" />,
      on: style === 'DOTTED',
      run: () => patchContent(el.id, { lineStyle: 'DOTTED' }),
    },
    {
      key: 'weight',
      label: `${t.weight}: ${weight}`,
      icon: <WeightBar weight={weight} />,
      run: () => patchContent(el.id, { lineWeight: nextLineWeight(weight) }),
    },
    {
      key: 'startArrow',
      label: t.startArrow,
      icon: <MoveLeft size={iconSize} />,
      on: c.startStyle === 'ARROW',
      run: () => patchContent(el.id, { startStyle: c.startStyle === 'ARROW' ? 'NONE' : 'ARROW' }),
    },
    {
      key: 'endArrow',
      label: t.endArrow,
      icon: <MoveRight size={iconSize} />,
      on: c.endStyle === 'ARROW',
      run: () => patchContent(el.id, { endStyle: c.endStyle === 'ARROW' ? 'NONE' : 'ARROW' }),
    },
    {
      key: 'label',
      label: t.label,
      icon: <Type size={iconSize} />,
      on: c.lineLabelEnabled === true,
      run: () => askLineLabel(el),
    },
    {
      key: 'color',
      label: currentTexts.actions.color,
      icon: <Palette size={iconSize} />,
      popover: () => (
        <ColorGrid
          colors={lineColors}
          value={str(c.color)}
          onPick={(color) => patchContent(el.id, { color })}
        />
      ),
    },
  ]
  if (c.control !== undefined && c.control !== null) {
    entries.push({
      key: 'straight',
      label: t.straighten,
      icon: <Spline size={iconSize} />,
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
    { key: 'view', label: t.open, icon: <Maximize2 size={iconSize} />, run: () => showInLightbox(el.id) },
    {
      key: 'caption',
      label: shown ? t.hideCaption : t.showCaption,
      icon: <Captions size={iconSize} />,
      on: shown,
      run: () => {
        patchContent(el.id, { showCaption: !shown })
        if (!shown) ElementStore.setState({ editingId: el.id })
      },
    },
    {
      key: 'replace',
      label: t.replaceImage,
      icon: <ImageIcon size={iconSize} />,
      run: () => replaceImage(el.id),
    },
  ]
  const image = c.image as MediaRef | null | undefined
  if (image) {
    entries.push({
      key: 'download',
      label: t.downloadOriginal,
      icon: <Download size={iconSize} />,
      run: () => void downloadOriginal(image),
    })
  }
  return entries
}

function colorGridEntry(el: Element, field: 'color' | 'background', label: string): ElementAction {
  return {
    key: 'color',
    label,
    icon: <PaintBucket size={iconSize} />,
    popover: () => (
      <ColorGrid
        colors={colorChoices}
        value={str(el.content[field])}
        onPick={(color) => patchContent(el.id, { [field]: color })}
      />
    ),
  }
}

/** The entries of one target by its type. */
function singleEntries(el: Element, context: ActionContext): ElementAction[] {
  const t = currentTexts.actions
  const c = el.content
  const editEntry: ElementAction = {
    key: 'edit',
    label: t.edit,
    icon: <Pencil size={iconSize} />,
    run: edit(el.id),
  }
  const renameEntry: ElementAction = {
    key: 'rename',
    label: t.rename,
    icon: <TextCursorInput size={iconSize} />,
    run: edit(el.id),
  }
  const file = c.file as MediaRef | null | undefined
  const downloadEntry: ElementAction[] = file
    ? [
        {
          key: 'download',
          label: t.download,
          icon: <Download size={iconSize} />,
          run: () => void downloadFileRef(file),
        },
      ]
    : []
  switch (el.type) {
    case 'CARD':
      return cardEntries(el)
    case 'BOARD':
      return boardEntries(el, context)
    case 'ALIAS':
      return [
        {
          key: 'open',
          label: t.goToOriginal,
          icon: <ExternalLink size={iconSize} />,
          run: () => openBoard(el.id),
        },
      ]
    case 'DOCUMENT':
      return [
        { key: 'open', label: t.open, icon: <FolderOpen size={iconSize} />, run: () => openWriting(el.id) },
        renameEntry,
      ]
    case 'COLUMN': {
      const collapsed = c.collapsed === true
      return [
        renameEntry,
        colorGridEntry(el, 'color', t.background),
        {
          key: 'collapse',
          label: collapsed ? t.expand : t.collapse,
          icon: collapsed ? <ChevronDown size={iconSize} /> : <ChevronUp size={iconSize} />,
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
      const url = str(c.url)
      return [
        ...(url
          ? [
              {
                key: 'openLink',
                label: t.openLink,
                icon: <ExternalLink size={iconSize} />,
                run: () => gestureEffects.openExternalLink(url),
              },
            ]
          : []),
        editEntry,
      ]
    }
    case 'FILE':
      return downloadEntry
    case 'AUDIO':
    case 'VIDEO':
      return [...downloadEntry, editEntry]
    case 'SKETCH':
      return [
        { key: 'draw', label: currentTexts.tools.draw, icon: <Brush size={iconSize} />, run: edit(el.id) },
        colorGridEntry(el, 'background', t.background),
      ]
    case 'TASK':
      return [
        {
          key: 'due',
          label: t.dueDate,
          icon: <CalendarClock size={iconSize} />,
          on: typeof c.dueDate === 'number',
          popover: () => <DuePicker id={el.id} />,
        },
      ]
    case 'TABLE':
    case 'COLOR_SWATCH':
    case 'MAP':
    case 'TASK_LIST':
    case 'COMMENT_THREAD':
      return [editEntry]
  }
}

const alignEntries = (ids: readonly ElementId[]): ElementAction[] => {
  const t = currentTexts.actions
  const entry = (key: string, mode: AlignMode, label: string, icon: ReactNode): ElementAction => ({
    key,
    label,
    icon,
    run: () => alignElements(ids, mode),
  })
  return [
    { ...entry('alignLeft', 'left', t.alignLeft, <AlignStartVertical size={iconSize} />), sep: true },
    entry('alignTop', 'top', t.alignTop, <AlignStartHorizontal size={iconSize} />),
    entry('hdist', 'hdist', t.distributeH, <AlignHorizontalSpaceAround size={iconSize} />),
    entry('vdist', 'vdist', t.distributeV, <AlignVerticalSpaceAround size={iconSize} />),
  ]
}

/** The entries that apply to the elements `ids` (missing ones dropped), in the order they are shown. */
export function elementActions(ids: readonly ElementId[], context: ActionContext): ElementAction[] {
  const { elements, boardId } = ElementStore.getState()
  const targets = ids.map((id) => elements.get(id)).filter((el): el is Element => el !== undefined)
  if (targets.length === 0) return []
  const targetIds = targets.map((el) => el.id)
  const t = currentTexts.actions
  const deleteEntry: ElementAction = {
    key: 'delete',
    label: t.delete,
    icon: <Trash2 size={iconSize} />,
    danger: true,
    run: () => trashElements(targetIds),
  }
  // Nothing of a board kept on another computer may change here; it can only be thrown away.
  if (targets.some((el) => isKeptAway(el.id))) return [deleteEntry]

  const single = targets.length === 1 ? targets[0] : undefined
  const allOnCanvas = targets.every((el) => el.section === 'CANVAS')
  const list: ElementAction[] = single ? singleEntries(single, context) : []

  if (!single && allOnCanvas && !targets.some((el) => el.type === 'LINE'))
    list.push(...alignEntries(targetIds))

  const hasCut = context === 'menu' || single?.type === 'IMAGE'
  const before = list.length > 0
  if (hasCut) {
    list.push({
      key: 'cut',
      label: t.cut,
      icon: <Scissors size={iconSize} />,
      sep: before,
      run: () => copyToClipboard(targetIds, true),
    })
  }
  list.push(
    {
      key: 'copy',
      label: t.copy,
      icon: <Copy size={iconSize} />,
      sep: !hasCut && before,
      run: () => {
        copyToClipboard(targetIds)
        showToast(currentTexts.misc.copied, copiedToastMs)
      },
    },
    {
      key: 'duplicate',
      label: t.duplicate,
      icon: <CopyPlus size={iconSize} />,
      run: () => void duplicateElements(targetIds),
    },
  )

  const cards = targets.filter((el) => el.type === 'CARD')
  if (cards.length > 0) {
    const cardIds = cards.map((el) => el.id)
    list.push({
      key: 'textSize',
      label: currentTexts.textSize.title,
      icon: <Type size={iconSize} />,
      sep: true,
      on: cards.some((el) => textSizeOf(el) !== 'normal'),
      popover: () => <NoteTextSizeMenu ids={cardIds} />,
    })
  }

  const taggable = targets.filter(isTaggable)
  if (taggable.length > 0) {
    const taggableIds = taggable.map((el) => el.id)
    list.push({
      key: 'tags',
      label: t.tags,
      icon: <Tags size={iconSize} />,
      sep: true,
      on: taggable.some((el) => tagsOf(el).length > 0),
      popover: () => <TagEditor ids={taggableIds} />,
    })
  }

  const editor = currentEditor()
  const votable = targets.filter(isVotable)
  if (editor && votable.length > 0) {
    const voted = votable.every((el) => hasVoted(el, editor.id))
    const votableIds = votable.map((el) => el.id)
    list.push({
      key: 'vote',
      label: voted ? currentTexts.votes.unvote : currentTexts.votes.vote,
      icon: <ThumbsUp size={iconSize} />,
      on: voted,
      run: () => toggleVotes(votableIds),
    })
  }

  if (context === 'menu' && taggable.length > 0 && hasAnyTags(elements)) list.push(showTagsAction())

  if (allOnCanvas) {
    list.push(
      {
        key: 'front',
        label: t.bringFront,
        icon: <ArrowUpToLine size={iconSize} />,
        sep: true,
        run: () => bringToFront(targetIds),
      },
      {
        key: 'back',
        label: t.sendBack,
        icon: <ArrowDownToLine size={iconSize} />,
        run: () => sendToBack(targetIds),
      },
    )
  }

  const inUnsorted = (el: Element) => el.parentId === boardId && el.section === 'INBOX'
  const movable = !targets.some((el) => el.type === 'LINE' || el.type === 'TASK')
  if (movable && !targets.every(inUnsorted)) {
    list.push({
      key: 'unsorted',
      label: t.moveToUnsorted,
      icon: <Inbox size={iconSize} />,
      run: () => void moveToUnsorted(targetIds, boardId),
    })
  }

  list.push(deleteEntry)
  return list
}
