// The notes flow's steps on the store: committing page order and column places, and restructuring cards
// (make card, fold back, merge, insert between blocks, to-do list and back). Every step is one batch and
// so one undo step. Cards, the context menu and the notes view call these.
import { accessOf } from '../../model/access/accessOf'
import { canEditElement } from '../../model/access/canEditElement'
import {
  columnHeight,
  flowOriginBelow,
  insertPageOrder,
  isCarded,
  isInFlow,
  isPlainCard,
  itemGap,
  layoutFlow,
  placeInFlow,
} from '../../model/flow/flowRules'
import {
  blockCount,
  carriedContent,
  emptyParagraphDoc,
  joinTexts,
  regluedLines,
  splitBlocks,
} from '../../model/flow/pieces'
import { elementHeight } from '../../model/geometry/elementHeight'
import { elementWidth, gridUnitPx } from '../../model/geometry/elementWidth'
import { measuredHeight, MeasuredSizes } from '../../model/geometry/measuredSizes'
import { showToast } from '../../model/notices/showToast'
import { newElement } from '../../model/operations/createElement'
import { openBoard } from '../../model/navigation/openBoard'
import { isEmptyDoc } from '../../model/richText/isEmptyDoc'
import { readingOrder } from '../../model/richText/readingOrder'
import { currentTexts } from '../../model/settings/LanguageStore'
import { isLocked } from '../../model/store/changeHooks'
import { commitChanges } from '../../model/store/commitChanges'
import { ElementStore } from '../../model/store/ElementStore'
import { maxOrder } from '../../model/tree/siblingLists'
import { allChildren, liveChildren } from '../../model/tree/treeQueries'
import type {
  CommitOptions,
  Element,
  ElementChange,
  ElementId,
  ElementMap,
  ElementType,
  RichTextDoc,
  RichTextNode,
} from '../../model/types'
import { clearPressPoint } from '../editor/pressPoint'

const failedToastMs = 3500
const handoverLifeMs = 1000

/** Cards whose editing a step here is ending: the card must not erase itself as a fresh empty note. */
export const restructuringCards = new Set<ElementId>()

export type CaretEdge = 'start' | 'end'
let handover: { id: ElementId; block: number; edge: CaretEdge; at: number } | null = null
let justAddedPage: ElementId | null = null

/** Marks the page just added, for its title editor to start in edit mode. */
export function markJustAddedPage(id: ElementId): void {
  justAddedPage = id
}

/** True once for the page just added: its title editor then starts in edit mode. */
export function takeJustAddedPage(id: ElementId): boolean {
  if (justAddedPage !== id) return false
  justAddedPage = null
  return true
}

const textOf = (el: Element): RichTextDoc | undefined =>
  el.type === 'CARD' || el.type === 'TASK' ? (el.content.textContent as RichTextDoc | undefined) : undefined

const isLive = (el: Element | undefined): el is Element => el !== undefined && el.deletedAt === null

const isEditable = (el: Element): boolean => canEditElement(el.id) && !isLocked(el.id)

export const isEditablePlainCard = (el: Element): boolean => isPlainCard(el) && isEditable(el)

/** Height in grid units: the measured one while valid, else the larger of the last drawn and the estimate. */
export function flowHeight(el: Element): number {
  const measured = measuredHeight(el)
  if (measured !== undefined) return measured / gridUnitPx
  const drawn = MeasuredSizes.getState().sizes.get(el.id)?.h ?? 0
  return Math.max(drawn, elementHeight(el)) / gridUnitPx
}

export interface NotesItems {
  canvas: Element[]
  unsorted: readonly Element[]
}

/** The board's page: its canvas items (lines aside) in reading order, then its Unsorted items. */
export function notesItems(elements: ElementMap, boardId: ElementId): NotesItems {
  return {
    canvas: readingOrder(liveChildren(elements, boardId, 'CANVAS').filter((el) => el.type !== 'LINE')),
    unsorted: liveChildren(elements, boardId, 'INBOX'),
  }
}

export function flowSiblings(elements: ElementMap, item: Element): readonly Element[] {
  if (item.parentId === null) return []
  const items = notesItems(elements, item.parentId)
  return item.section === 'INBOX' ? items.unsorted : items.canvas
}

export function flowNeighbours(id: ElementId): { prev: Element | null; next: Element | null } {
  const { elements } = ElementStore.getState()
  const item = elements.get(id)
  if (!item) return { prev: null, next: null }
  const siblings = flowSiblings(elements, item)
  const at = siblings.findIndex((el) => el.id === id)
  return { prev: siblings[at - 1] ?? null, next: at < 0 ? null : (siblings[at + 1] ?? null) }
}

/** A new item at the end of the board's canvas, waiting at {0, 0} for the next reflow to place it. */
export function newFlowItem(
  type: ElementType,
  boardId: ElementId,
  content: Record<string, unknown>,
): Element {
  const order = maxOrder(liveChildren(ElementStore.getState().elements, boardId, 'CANVAS')) + 1
  return placeInFlow(newElement(type, { parentId: boardId, section: 'CANVAS', order, content }), {
    x: 0,
    y: 0,
  })
}

const change = (elements: ElementMap, id: ElementId, after: Element | null): ElementChange => ({
  id,
  before: elements.get(id) ?? null,
  after,
})

/** Commits the page order and the flow places of the board's items, with `extraChanges`, as one batch. */
export function reflowBoard(
  boardId: ElementId,
  orderedItems: readonly Element[],
  extraChanges: readonly ElementChange[] = [],
  options: CommitOptions = {},
): boolean {
  const { elements } = ElementStore.getState()
  const board = elements.get(boardId)
  if (!board) return false
  // Indexed loops and forEach: a board holds a thousand items, and for-of steps allocate until the code
  // is optimised.
  const next = new Map<ElementId, Element | null>()
  for (const c of extraChanges) next.set(c.id, c.after)
  const free: Element[] = []
  let widest = -Infinity
  for (let i = 0; i < orderedItems.length; i++) {
    const el = orderedItems[i]!
    next.set(el.id, el)
    if (isInFlow(el)) widest = Math.max(widest, elementWidth(el))
    else free.push(el)
  }
  if (free.length < orderedItems.length) {
    const computed = flowOriginBelow(free, widest, flowHeight)
    const latestBoard = next.get(boardId) ?? board
    const stored = latestBoard.content.flowOrigin as { x: number; y: number } | undefined
    let origin = stored
    if (!stored || stored.y - computed.y > columnHeight) {
      origin = computed
      next.set(boardId, { ...latestBoard, content: { ...latestBoard.content, flowOrigin: computed } })
    }
    const places = layoutFlow(orderedItems, origin ?? computed, flowHeight)
    for (let i = 0; i < orderedItems.length; i++) {
      const el = orderedItems[i]!
      const place = places.get(el.id)
      if (place && (el.x !== place.x || el.y !== place.y)) next.set(el.id, placeInFlow(el, place))
    }
  }
  // Only what differs from the store: on a board already in place that is next to nothing.
  const changes: ElementChange[] = []
  next.forEach((after, id) => {
    const before = elements.get(id) ?? null
    if (before !== after) changes.push({ id, before, after })
  })
  return commitChanges(changes, options)
}

/** Moves an item of its board's page to `index` among the others. */
export function movePage(id: ElementId, index: number): void {
  const { elements } = ElementStore.getState()
  const el = elements.get(id)
  if (!el || el.section !== 'CANVAS' || el.parentId === null || !canEditElement(id)) return
  const list = notesItems(elements, el.parentId).canvas
  const at = list.findIndex((item) => item.id === id)
  const without = list.filter((item) => item.id !== id)
  const to = Math.max(0, Math.min(index, without.length))
  if (to === at) return
  reflowBoard(el.parentId, insertPageOrder(without, to - 1, [el]))
}

/** Adds a page titled "New page" at the end of the board's flow and opens it. */
export function addPage(boardId: ElementId): void {
  if (accessOf(boardId) !== 'edit') return
  const page = newFlowItem('BOARD', boardId, { title: currentTexts.notes.newPage })
  const list = notesItems(ElementStore.getState().elements, boardId).canvas
  if (!reflowBoard(boardId, insertPageOrder(list, list.length - 1, [page]))) return
  markJustAddedPage(page.id)
  openBoard(page.id)
}

/** Puts a new element at the end of the open board's flow, with `extraChanges`, and opens it. */
export function addToFlowEnd(element: Element, extraChanges: readonly ElementChange[]): void {
  const { elements, boardId } = ElementStore.getState()
  const order = maxOrder(liveChildren(elements, boardId, 'CANVAS')) + 1
  const placed = placeInFlow({ ...element, parentId: boardId, section: 'CANVAS', order }, { x: 0, y: 0 })
  const list = notesItems(elements, boardId).canvas
  const extra = extraChanges.filter((c) => c.id !== element.id)
  if (!reflowBoard(boardId, insertPageOrder(list, list.length - 1, [placed]), extra)) return
  openBoard(placed.id)
}

/** Numbers the new canvas items of `changes` 1, 2, … per parent, in the order of the changes. */
export function numberNewPages(changes: readonly ElementChange[]): ElementChange[] {
  const counters = new Map<ElementId, number>()
  return changes.map((c) => {
    const el = c.after
    if (!el || el.section !== 'CANVAS' || el.parentId === null || el.type === 'LINE') return c
    if (typeof el.content.pageOrder === 'number') return c
    const next = (counters.get(el.parentId) ?? 0) + 1
    counters.set(el.parentId, next)
    return { ...c, after: { ...el, content: { ...el.content, pageOrder: next } } }
  })
}

/** Reflows the item's board after its text changed; the moves join the typing's undo step. */
export function reflowAfterEdit(id: ElementId): void {
  const { elements } = ElementStore.getState()
  const el = elements.get(id)
  if (!isLive(el) || el.section !== 'CANVAS' || el.parentId === null) return
  const board = elements.get(el.parentId)
  if (!board || board.content.flowOrigin === undefined || accessOf(board.id) !== 'edit') return
  reflowBoard(board.id, notesItems(elements, board.id).canvas, [], { mergeKey: `text:${id}` })
}

/**
 * Replaces `item` by `replacements` in its place on the page. An item left out is erased; the first
 * replacement then takes its votes, its glued lines and, when it is of another type, its tags.
 */
export function replaceInFlow(
  item: Element,
  replacements: readonly Element[],
  extraChanges: readonly ElementChange[] = [],
): void {
  const { elements } = ElementStore.getState()
  let reps = [...replacements]
  const carry: ElementChange[] = []
  const survivor = reps[0]
  if (!reps.some((r) => r.id === item.id)) {
    carry.push({ id: item.id, before: item, after: null })
    if (survivor) {
      reps[0] = {
        ...survivor,
        content: carriedContent(survivor.content, [item.content], survivor.type !== item.type),
      }
      carry.push(...regluedLines(elements, new Map([[item.id, survivor.id]]), Date.now()))
    }
  }
  if (item.parentId === null) return
  const n = reps.length
  if (item.section === 'INBOX') {
    const siblings = liveChildren(elements, item.parentId, 'INBOX')
    const at = siblings.findIndex((el) => el.id === item.id)
    const prev = siblings[at - 1]?.order ?? item.order - 1
    const next = siblings[at + 1]?.order ?? item.order + n + 1
    reps = reps.map((r, k) => ({ ...r, order: prev + ((next - prev) / (n + 1)) * (k + 1) }))
    commitChanges([...reps.map((r) => change(elements, r.id, r)), ...carry, ...extraChanges])
    return
  }
  let order = maxOrder(liveChildren(elements, item.parentId, 'CANVAS'))
  const flowing = isInFlow(item)
  let y = item.y
  reps = reps.map((r) => {
    let placed = elements.has(r.id) ? r : { ...r, order: ++order }
    if (!flowing) {
      placed = { ...placed, x: item.x, y }
      y += Math.ceil(flowHeight(placed)) + itemGap
    } else if (!elements.has(r.id)) placed = placeInFlow(placed, { x: 0, y: 0 })
    return placed
  })
  const list = notesItems(elements, item.parentId).canvas
  const at = list.findIndex((el) => el.id === item.id)
  const without = list.filter((el) => el.id !== item.id)
  reflowBoard(item.parentId, insertPageOrder(without, at - 1, reps), [...carry, ...extraChanges])
}

/** Runs `step` once `id` is no longer being edited, so the editor has written its last text first. */
export function afterEditEnds(id: ElementId, step: () => void): void {
  if (ElementStore.getState().editingId !== id) {
    step()
    return
  }
  restructuringCards.add(id)
  ElementStore.setState({ editingId: null })
  setTimeout(() => {
    restructuringCards.delete(id)
    step()
  }, 0)
}

/** Starts editing `id` with the caret at the start or end of a block (Infinity: the last block). */
export function handOverCaret(id: ElementId, block: number, edge: CaretEdge): void {
  handover = { id, block, edge, at: performance.now() }
  clearPressPoint()
  ElementStore.setState({ selection: [id], editingId: id })
}

export function caretHandoverFor(id: ElementId): { block: number; edge: CaretEdge } | null {
  if (!handover || handover.id !== id || performance.now() - handover.at > handoverLifeMs) return null
  return { block: handover.block, edge: handover.edge }
}

const liveCard = (id: ElementId): Element | null => {
  const el = ElementStore.getState().elements.get(id)
  return isLive(el) && el.type === 'CARD' ? el : null
}

const withText = (el: Element, textContent: RichTextDoc, more: Record<string, unknown> = {}): Element => ({
  ...el,
  content: { ...el.content, textContent, ...more },
})

/** A new card beside `card` holding `text`, with its width and text size. */
function cardFromPiece(card: Element, text: RichTextDoc, extra: Record<string, unknown>): Element {
  const { width, textSize } = card.content
  return newElement('CARD', {
    parentId: card.parentId,
    section: card.section,
    content: {
      textContent: text,
      ...(width !== undefined ? { width } : {}),
      ...(textSize !== undefined ? { textSize } : {}),
      ...extra,
    },
  })
}

const erasures = (ids: readonly ElementId[]): ElementChange[] => {
  const { elements } = ElementStore.getState()
  return ids.map((id) => change(elements, id, null))
}

/** Commits `survivor` and the erasure of `erased` (their lines re-glued to it) in its place on the page. */
function commitSurvivor(survivor: Element, erased: readonly Element[]): void {
  const { elements } = ElementStore.getState()
  const gone = erased.map((el) => el.id)
  const lines = regluedLines(elements, new Map(gone.map((id) => [id, survivor.id])), Date.now())
  const extra = [...erasures(gone), ...lines]
  if (survivor.parentId === null) return
  if (survivor.section === 'INBOX' || erased.some((el) => el.section === 'INBOX')) {
    commitChanges([change(elements, survivor.id, survivor), ...extra])
    return
  }
  const list = notesItems(elements, survivor.parentId)
    .canvas.filter((el) => !gone.includes(el.id))
    .map((el) => (el.id === survivor.id ? survivor : el))
  reflowBoard(survivor.parentId, list, extra)
}

const blocksToCount = (doc: RichTextDoc | undefined): number => (isEmptyDoc(doc) ? 0 : blockCount(doc))

/** Folds a carded card back into the plain text around it. */
export function uncard(id: ElementId, withCaret = false): void {
  afterEditEnds(id, () => {
    const el = liveCard(id)
    if (!el || !isCarded(el.content) || !isEditable(el)) return
    const { elements } = ElementStore.getState()
    const siblings = flowSiblings(elements, el)
    const at = siblings.findIndex((s) => s.id === id)
    const counts = (s: Element | undefined): Element | null => (s && isEditablePlainCard(s) ? s : null)
    const prev = counts(siblings[at - 1])
    const next = counts(siblings[at + 1])
    const base = prev ?? el
    const others = [prev, el, next].filter((s): s is Element => s !== null && s !== base)
    const text = joinTexts([prev ? textOf(prev) : undefined, textOf(el), next ? textOf(next) : undefined])
    const survivor: Element = {
      ...base,
      content: {
        ...carriedContent(
          base.content,
          others.map((o) => o.content),
          true,
        ),
        textContent: text,
        carded: false,
      },
    }
    commitSurvivor(survivor, others)
    if (withCaret) handOverCaret(survivor.id, prev ? blocksToCount(textOf(prev)) : 0, 'start')
    else ElementStore.setState({ selection: [survivor.id] })
  })
}

/** Merges the second card into the first, the caret at the seam. */
export function mergeCards(firstId: ElementId, secondId: ElementId): void {
  const edited = ElementStore.getState().editingId === secondId ? secondId : firstId
  afterEditEnds(edited, () => {
    const first = liveCard(firstId)
    if (!first) return
    const second = liveCard(secondId)
    if (!second) {
      handOverCaret(firstId, Infinity, 'end')
      return
    }
    const seam = blocksToCount(textOf(first))
    const merged = withText(
      { ...first, content: carriedContent(first.content, [second.content], true) },
      joinTexts([textOf(first), textOf(second)]),
    )
    commitSurvivor(merged, [second])
    if (isEmptyDoc(textOf(second))) handOverCaret(firstId, Infinity, 'end')
    else handOverCaret(firstId, seam, 'start')
  })
}

/** Splits a card at a block and puts `item` between the halves. */
export function insertBlockItem(
  cardId: ElementId,
  blockIndex: number,
  count: number,
  blockIsEmpty: boolean,
  item: Element,
  extraChanges: readonly ElementChange[] = [],
  after?: () => void,
): void {
  afterEditEnds(cardId, () => {
    const card = liveCard(cardId)
    if (!card) return
    const text = textOf(card)
    if (blockCount(text) !== count) {
      showToast(currentTexts.notes.cardFailed, failedToastMs)
      return
    }
    const blocks = text?.content ?? []
    const beforeBlocks = blocks.slice(0, blockIsEmpty ? blockIndex : blockIndex + 1)
    const afterBlocks = blocks.slice(blockIndex + 1)
    const before: RichTextDoc = { type: 'doc', content: beforeBlocks }
    const rest: RichTextDoc = { type: 'doc', content: afterBlocks }
    const hasBefore = !isEmptyDoc(before)
    const reps: Element[] = []
    if (hasBefore) reps.push(withText(card, before))
    reps.push(item)
    if (!isEmptyDoc(rest))
      reps.push(hasBefore ? cardFromPiece(card, rest, { carded: false }) : withText(card, rest))
    replaceInFlow(card, reps, extraChanges)
    after?.()
  })
}

export interface BlockRange {
  id: ElementId
  from: number
  to: number
  count: number
}

/** Splits the selected blocks of the card off into a card of their own. */
export function makeCardFromRange(range: BlockRange): void {
  if (!canEditElement(range.id)) return
  afterEditEnds(range.id, () => {
    const card = liveCard(range.id)
    if (!card) return
    const text = textOf(card)
    if (blockCount(text) !== range.count) {
      showToast(currentTexts.notes.cardFailed, failedToastMs)
      return
    }
    const { before, middle, after } = splitBlocks(text, range.from, range.to)
    if (!middle) return
    const reps: Element[] = []
    let carded: Element
    if (before) {
      carded = cardFromPiece(card, middle, { carded: true })
      reps.push(withText(card, before), carded)
    } else {
      carded = withText(card, middle, { carded: true })
      reps.push(carded)
    }
    if (after) {
      const transparent = card.content.transparent
      reps.push(
        cardFromPiece(card, after, { carded: false, ...(transparent !== undefined ? { transparent } : {}) }),
      )
    }
    replaceInFlow(card, reps)
    ElementStore.setState({ selection: [carded.id] })
  })
}

/** Makes a card a card in the notes view, or folds it back into the text. */
export function setCarded(id: ElementId, carded: boolean): void {
  if (!carded) {
    uncard(id)
    return
  }
  afterEditEnds(id, () => {
    const el = liveCard(id)
    if (el) commitChanges([{ id, before: el, after: { ...el, content: { ...el.content, carded: true } } }])
  })
}

const blockTypes = new Set(['paragraph', 'heading'])

/** A paragraph's or heading's inline content, else that of its first descendant block that has some. */
function firstInline(node: RichTextNode): RichTextNode[] {
  if (blockTypes.has(node.type)) return node.content ?? []
  for (const child of node.content ?? []) {
    const found = firstInline(child)
    if (found.length > 0) return found
  }
  return []
}

const listTypes = new Set(['bulletList', 'orderedList', 'taskList'])

const placeFields = (el: Element): Record<string, unknown> => {
  const { width, pageOrder, flowPlace } = el.content
  return Object.fromEntries(
    Object.entries({ width, pageOrder, flowPlace }).filter(([, v]) => v !== undefined),
  )
}

/** Turns a card into a to-do list: one task per paragraph or list item that has text. */
export function cardToTaskList(id: ElementId): void {
  afterEditEnds(id, () => {
    const card = liveCard(id)
    if (!card || !isEditable(card)) return
    const entries: { inline: RichTextNode[]; done: boolean }[] = []
    for (const block of textOf(card)?.content ?? []) {
      const items = listTypes.has(block.type) ? (block.content ?? []) : [block]
      for (const entry of items) {
        const inline = firstInline(entry)
        if (inline.length > 0) entries.push({ inline, done: entry.attrs?.checked === true })
      }
    }
    if (entries.length === 0) entries.push({ inline: [], done: false })
    const list = newElement('TASK_LIST', {
      parentId: card.parentId,
      section: card.section,
      x: card.x,
      y: card.y,
      order: card.order,
      content: placeFields(card),
    })
    const tasks = entries.map(({ inline, done }, k) =>
      newElement('TASK', {
        parentId: list.id,
        section: 'INBOX',
        order: k + 1,
        content: {
          textContent: { type: 'doc', content: [{ type: 'paragraph', content: inline }] },
          isComplete: done,
        },
      }),
    )
    replaceInFlow(
      card,
      [list],
      tasks.map((t) => ({ id: t.id, before: null, after: t })),
    )
    ElementStore.setState({ selection: [list.id], editingId: null })
  })
}

/** Turns a to-do list into a card of a checklist; every task goes, only the live ones become items. */
export function taskListToCard(id: ElementId): void {
  const { elements } = ElementStore.getState()
  const list = elements.get(id)
  if (!isLive(list) || list.type !== 'TASK_LIST' || !isEditable(list)) return
  const blocks: RichTextNode[] = []
  const title = list.content.title
  if (typeof title === 'string' && title !== '' && title !== currentTexts.untitledTaskList) {
    blocks.push({ type: 'heading', attrs: { level: 2 }, content: [{ type: 'text', text: title }] })
  }
  const live = liveChildren(elements, id, 'INBOX').filter((t) => t.type === 'TASK')
  if (live.length > 0) {
    blocks.push({
      type: 'taskList',
      content: live.map((task) => ({
        type: 'taskItem',
        attrs: { checked: task.content.isComplete === true },
        content: [{ type: 'paragraph', content: firstInline(textOf(task) ?? { type: 'doc' }) }],
      })),
    })
  }
  const card = newElement('CARD', {
    parentId: list.parentId,
    section: list.section,
    x: list.x,
    y: list.y,
    order: list.order,
    content: {
      textContent: blocks.length > 0 ? { type: 'doc', content: blocks } : emptyParagraphDoc(),
      ...placeFields(list),
    },
  })
  replaceInFlow(list, [card], erasures(allChildren(elements, id).map((t) => t.id)))
  ElementStore.setState({ selection: [card.id], editingId: null })
}
