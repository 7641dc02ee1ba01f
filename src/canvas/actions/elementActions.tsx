// The one list of what can be done to a set of elements, read afresh from the stores each time: the
// context menu shows it at the pointer and the docked selection toolbar for the selection.
import AlignStartHorizontal from 'lucide-react/icons/align-start-horizontal'
import AlignStartVertical from 'lucide-react/icons/align-start-vertical'
import AlignHorizontalSpaceAround from 'lucide-react/icons/align-horizontal-space-around'
import AlignVerticalSpaceAround from 'lucide-react/icons/align-vertical-space-around'
import ArrowDownToLine from 'lucide-react/icons/arrow-down-to-line'
import ArrowUpToLine from 'lucide-react/icons/arrow-up-to-line'
import Copy from 'lucide-react/icons/copy'
import CopyPlus from 'lucide-react/icons/copy-plus'
import Inbox from 'lucide-react/icons/inbox'
import Scissors from 'lucide-react/icons/scissors'
import Tags from 'lucide-react/icons/tags'
import ThumbsUp from 'lucide-react/icons/thumbs-up'
import Trash2 from 'lucide-react/icons/trash-2'
import Type from 'lucide-react/icons/type'
import type { ReactNode } from 'react'
import { isKeptAway } from '../../model/kept/keptOnThisDevice'
import { showToast } from '../../model/notices/showToast'
import { duplicateElements } from '../../model/operations/duplicateElements'
import { moveToUnsorted } from '../../model/operations/moveElements'
import { toggleVotes } from '../../model/operations/toggleVotes'
import { trashElements } from '../../model/operations/trashElements'
import { hasVoted, isVotable } from '../../model/operations/votes'
import { textSizeOf } from '../../model/geometry/textSizes'
import { currentTexts } from '../../model/settings/LanguageStore'
import { currentEditor } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { bringToFront, sendToBack } from '../../model/tree/stackingOrder'
import { isTaggable, tagsOf } from '../../model/tags/tags'
import type { Element, ElementId } from '../../model/types'
import { NoteTextSizeMenu } from '../kit/NoteTextSizeMenu'
import { TagEditor } from '../tags/TagEditor'
import { copyToClipboard } from '../clipboard/copyToClipboard'
import { alignElements, type AlignMode } from './alignElements'
import { hasAnyTags, showTagsAction } from './showTagsAction'
import { actionIconSize, type ActionContext, type ElementAction } from './elementAction'
import { singleTargetActions } from './singleTargetActions'

export type { ActionContext, ElementAction } from './elementAction'

const copiedToastMs = 1500

/**
 * Builds the align and distribute entries around one `entry` helper, which fixes key, text and
 * icon and leaves only the mode to `alignElements`. Just the first entry gets `sep`, so the four
 * stand together as one group.
 */
const alignEntries = (ids: readonly ElementId[]): ElementAction[] => {
  const t = currentTexts.actions
  const entry = (key: string, mode: AlignMode, label: string, icon: ReactNode): ElementAction => ({
    key,
    label,
    icon,
    run: () => alignElements(ids, mode),
  })
  return [
    { ...entry('alignLeft', 'left', t.alignLeft, <AlignStartVertical size={actionIconSize} />), sep: true },
    entry('alignTop', 'top', t.alignTop, <AlignStartHorizontal size={actionIconSize} />),
    entry('hdist', 'hdist', t.distributeH, <AlignHorizontalSpaceAround size={actionIconSize} />),
    entry('vdist', 'vdist', t.distributeV, <AlignVerticalSpaceAround size={actionIconSize} />),
  ]
}

/** The entries that apply to the elements `ids` (missing ones dropped), in the order they are shown. */
export function elementActions(ids: readonly ElementId[], context: ActionContext): ElementAction[] {
  // One snapshot of the store serves the whole list, so the tests below agree with one another.
  // The entries keep the ids found here, and a later change of selection doesn't alter what an
  // open list acts on.
  const { elements, boardId } = ElementStore.getState()
  const targets = ids.map((id) => elements.get(id)).filter((el): el is Element => el !== undefined)
  if (targets.length === 0) return []
  // Taken from the elements found rather than from `ids`, so no entry is handed an id that the
  // store lacks.
  const targetIds = targets.map((el) => el.id)
  const t = currentTexts.actions
  // Built ahead of the rest because two exits use it: alone for kept-away elements, and as the
  // last entry of the full list.
  const deleteEntry: ElementAction = {
    key: 'delete',
    label: t.delete,
    icon: <Trash2 size={actionIconSize} />,
    danger: true,
    run: () => trashElements(targetIds),
  }
  // Nothing of a board kept on another computer may change here; it can only be thrown away.
  if (targets.some((el) => isKeptAway(el.id))) return [deleteEntry]

  // Counted after missing elements were dropped: two ids of which one is gone leave one target,
  // which then gets the entries of its type.
  const single = targets.length === 1 ? targets[0] : undefined
  const allOnCanvas = targets.every((el) => el.section === 'CANVAS')
  const list: ElementAction[] = single ? singleTargetActions(single, context) : []

  // Aligning needs at least two targets, all on the canvas. A single line among them takes the
  // whole group away instead of being skipped.
  if (!single && allOnCanvas && !targets.some((el) => el.type === 'LINE'))
    list.push(...alignEntries(targetIds))

  const hasCut = context === 'menu' || single?.type === 'IMAGE'
  // Read before cut is added, so that exactly one of cut and copy can open the group. For a card
  // in the menu, cut gets the separator and copy none; for the same card in the toolbar there is
  // no cut, so copy gets it. If nothing precedes them, as with two lines, neither does.
  const before = list.length > 0
  if (hasCut) {
    list.push({
      key: 'cut',
      label: t.cut,
      icon: <Scissors size={actionIconSize} />,
      sep: before,
      run: () => copyToClipboard(targetIds, true),
    })
  }
  list.push(
    {
      key: 'copy',
      label: t.copy,
      icon: <Copy size={actionIconSize} />,
      sep: !hasCut && before,
      // The toast text is read from `currentTexts` when the entry runs, while the label was fixed
      // when the list was built.
      run: () => {
        copyToClipboard(targetIds)
        showToast(currentTexts.misc.copied, copiedToastMs)
      },
    },
    {
      key: 'duplicate',
      label: t.duplicate,
      icon: <CopyPlus size={actionIconSize} />,
      run: () => void duplicateElements(targetIds),
    },
  )

  // In a mixed selection the text size entry goes by the cards alone and passes only their ids on.
  // `on` is set as soon as one card differs from the normal size.
  const cards = targets.filter((el) => el.type === 'CARD')
  if (cards.length > 0) {
    const cardIds = cards.map((el) => el.id)
    list.push({
      key: 'textSize',
      label: currentTexts.textSize.title,
      icon: <Type size={actionIconSize} />,
      sep: true,
      on: cards.some((el) => textSizeOf(el) !== 'normal'),
      popover: () => <NoteTextSizeMenu ids={cardIds} />,
    })
  }

  // Works like the cards above: elements that can't carry tags don't hide the entry, they are just
  // left out of the ids given to the editor.
  const taggable = targets.filter(isTaggable)
  if (taggable.length > 0) {
    const taggableIds = taggable.map((el) => el.id)
    list.push({
      key: 'tags',
      label: t.tags,
      icon: <Tags size={actionIconSize} />,
      sep: true,
      on: taggable.some((el) => tagsOf(el).length > 0),
      popover: () => <TagEditor ids={taggableIds} />,
    })
  }

  // A vote belongs to an editor, so without a current one the entry is left out.
  const editor = currentEditor()
  const votable = targets.filter(isVotable)
  if (editor && votable.length > 0) {
    // Counts as voted only if the editor has voted on all votable targets. With votes on two of
    // three, the entry still reads as "vote" and `on` stays false.
    const voted = votable.every((el) => hasVoted(el, editor.id))
    const votableIds = votable.map((el) => el.id)
    list.push({
      key: 'vote',
      label: voted ? currentTexts.votes.unvote : currentTexts.votes.vote,
      icon: <ThumbsUp size={actionIconSize} />,
      on: voted,
      run: () => toggleVotes(votableIds),
    })
  }

  // `elements` is the store's whole map, so a tag on an element outside the selection is enough
  // here, as long as one target could carry tags.
  if (context === 'menu' && taggable.length > 0 && hasAnyTags(elements)) list.push(showTagsAction())

  if (allOnCanvas) {
    list.push(
      {
        key: 'front',
        label: t.bringFront,
        icon: <ArrowUpToLine size={actionIconSize} />,
        sep: true,
        run: () => bringToFront(targetIds),
      },
      {
        key: 'back',
        label: t.sendBack,
        icon: <ArrowDownToLine size={actionIconSize} />,
        run: () => sendToBack(targetIds),
      },
    )
  }

  // Both parts matter: an element in the INBOX section of some other parent is not yet in this
  // board's Unsorted.
  const inUnsorted = (el: Element) => el.parentId === boardId && el.section === 'INBOX'
  const movable = !targets.some((el) => el.type === 'LINE' || el.type === 'TASK')
  // One target outside Unsorted is enough to offer the move, and then all target ids are passed,
  // including those already there. A line or a task among the targets rules the entry out.
  if (movable && !targets.every(inUnsorted)) {
    list.push({
      key: 'unsorted',
      label: t.moveToUnsorted,
      icon: <Inbox size={actionIconSize} />,
      run: () => void moveToUnsorted(targetIds, boardId),
    })
  }

  list.push(deleteEntry)
  return list
}
