// The "/" menu of a note in the notes view: where it is open, the keys it takes, and running an entry.
import type { Editor } from '@tiptap/core'
import { createStore } from 'zustand/vanilla'
import { canEditElement } from '../../model/access/canEditElement'
import { openBoard } from '../../model/navigation/openBoard'
import { showToast } from '../../model/notices/showToast'
import { newElement } from '../../model/operations/createElement'
import { currentTexts } from '../../model/settings/LanguageStore'
import { SettingsStore } from '../../model/settings/SettingsStore'
import { showRefusalNotice } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import type { Element, ElementChange, ElementId } from '../../model/types'
import { storeMediaFile, UploadCancelled } from '../../sync/mediaStore'
import { actionHooks } from '../actions/actionHooks'
import { pickImageFile } from '../actions/pictureActions'
import { captureKeystrokes } from '../editor/keystrokeCapture'
import { imageWidthFor } from '../intake/mediaTypeForFile'
import { normalizeUrl } from '../links/normalizeUrl'
import { insertBlockItem, markJustAddedPage } from './flowSteps'
import {
  filterSlashEntries,
  findSlashQuery,
  slashLookBack,
  type SlashEntry,
  type SlashKey,
} from './slashEntries'

/**
 * The position and query say which "/" the menu belongs to; left, top and bottom are the viewport
 * coordinates of that "/".
 */
export interface OpenSlashMenu {
  id: ElementId
  /** Document position of the "/". */
  from: number
  query: string
  left: number
  top: number
  bottom: number
  /**
   * Place in the filtered entries. It is kept while the query changes, so it can lie past the end
   * of a list that has become shorter.
   */
  index: number
}

export const SlashMenuStore = createStore<{ menu: OpenSlashMenu | null }>(() => ({ menu: null }))

/** Where Escape closed the menu, so it does not open again at that "/". */
let dismissed: { id: ElementId; from: number } | null = null

/**
 * Sets the store only when a menu is open, so subscribers are not told of a change that is none.
 */
export const closeSlashMenu = (): void => {
  if (SlashMenuStore.getState().menu) SlashMenuStore.setState({ menu: null })
}

const isNotesMode = () => SettingsStore.getState().mode === 'notes'

/**
 * Finds the query at a bare caret in a text block other than code. The "/" lies one character
 * before the query: with the caret at 10 and the query "ta", from is 7.
 */
function queryAt(editor: Editor): { from: number; query: string } | null {
  const { selection } = editor.state
  const { $from } = selection
  if (!selection.empty || !$from.parent.isTextblock || $from.parent.type.spec.code) return null
  const offset = $from.parentOffset
  // Inline leaves such as pictures read as one placeholder character. Left out, a "/" right after
  // a picture would seem to start the block and open the menu.
  const before = $from.parent.textBetween(Math.max(0, offset - slashLookBack), offset, undefined, '\ufffc')
  const query = findSlashQuery(before)
  return query === null ? null : { from: $from.pos - query.length - 1, query }
}

/**
 * Brings the menu in line with the text around the caret: opens it, moves it, updates its query or
 * closes it.
 */
export function updateSlashMenu(id: ElementId, editor: Editor): void {
  const found = isNotesMode() && editor.isEditable ? queryAt(editor) : null
  // Once the caret has left the query the dismissal is forgotten, so coming back to the same "/"
  // opens the menu again.
  if (!found) dismissed = null
  if (!found || (dismissed?.id === id && dismissed.from === found.from)) {
    closeSlashMenu()
    return
  }
  const open = SlashMenuStore.getState().menu
  if (open?.id === id && open.from === found.from && open.query === found.query) return
  // Measured at the "/" and not at the caret, so the menu's anchor does not move along as the
  // query grows.
  const caret = editor.view.coordsAtPos(found.from)
  // Typing on at the same "/" keeps the chosen index; another "/" or another note starts at the
  // first entry.
  const index = open?.id === id && open.from === found.from ? open.index : 0
  SlashMenuStore.setState({
    menu: { id, ...found, left: caret.left, top: caret.top, bottom: caret.bottom, index },
  })
}

/**
 * Returns true when the menu took the key. With no entry matching, keys are left alone, so Enter
 * still reaches the editor.
 */
export function handleSlashKey(id: ElementId, event: KeyboardEvent, editor: Editor): boolean {
  const menu = SlashMenuStore.getState().menu
  if (!menu || menu.id !== id) return false
  const entries = filterSlashEntries(menu.query)
  if (entries.length === 0) return false
  // Wraps at both ends. Adding the length keeps the remainder from going negative: from 0 up in 14
  // entries is (0 - 1 + 14) % 14 = 13.
  const step = (by: number) =>
    SlashMenuStore.setState({ menu: { ...menu, index: (menu.index + by + entries.length) % entries.length } })
  switch (event.key) {
    case 'ArrowDown':
      step(1)
      return true
    case 'ArrowUp':
      step(-1)
      return true
    case 'Enter':
    case 'Tab': {
      // The index may be left from a longer list: at 5 with two entries remaining, this takes
      // entry 1.
      const entry = entries[Math.min(menu.index, entries.length - 1)]
      if (entry) runSlashEntry(entry, editor)
      return true
    }
    case 'Escape':
      // Remembered so that updateSlashMenu keeps the menu closed while more is typed after this
      // "/".
      dismissed = { id, from: menu.from }
      closeSlashMenu()
      return true
    default:
      return false
  }
}

type Chain = ReturnType<Editor['chain']>
/**
 * Keys without a step here are the item entries, which runSlashEntry hands to runItemEntry.
 */
const formatSteps: Partial<Record<SlashKey, (chain: Chain) => Chain>> = {
  text: (c) => c.setParagraph(),
  h1: (c) => c.setHeading({ level: 1 }),
  h2: (c) => c.setHeading({ level: 2 }),
  // setParagraph comes first so that a heading turns into plain text before it is wrapped; the
  // other wrapping entries do the same.
  bullet: (c) => c.setParagraph().toggleBulletList(),
  ordered: (c) => c.setParagraph().toggleOrderedList(),
  checklist: (c) => c.setParagraph().toggleTaskList(),
  quote: (c) => c.setParagraph().toggleBlockquote(),
  code: (c) => c.setCodeBlock(),
  divider: (c) => c.setHorizontalRule(),
}

export function runSlashEntry(entry: SlashEntry, editor: Editor): void {
  // Read before closing, which sets the store's menu to null.
  const menu = SlashMenuStore.getState().menu
  closeSlashMenu()
  if (!menu) return
  // Covers the "/" and the query after it, up to the caret.
  const range = { from: menu.from, to: editor.state.selection.from }
  const format = formatSteps[entry.key]
  if (format) {
    // Deleting the typed text and formatting the block run as one chain, hence as a single
    // transaction.
    format(editor.chain().focus().deleteRange(range)).run()
    return
  }
  editor.chain().deleteRange(range).run()
  // Read only after the deletion has run, so a paragraph that held nothing but "/table" counts as
  // empty. The index is that of the top-level block: inside a list it is the whole list, which is
  // not a paragraph and so does not count as empty.
  const { doc, selection } = editor.state
  const index = selection.$from.index(0)
  const block = doc.child(index)
  const isEmpty = block.type.name === 'paragraph' && block.content.size === 0
  runItemEntry(entry.key, menu.id, index, doc.childCount, isEmpty)
}

/** Builds the item beside the card and splits the card around it. */
function runItemEntry(key: SlashKey, cardId: ElementId, index: number, count: number, empty: boolean): void {
  const card = ElementStore.getState().elements.get(cardId)
  if (!card) return
  if (!canEditElement(cardId)) {
    showRefusalNotice()
    return
  }
  // The new item gets the card's own parent and section.
  const beside = (type: Element['type'], content: Record<string, unknown> = {}) =>
    newElement(type, { parentId: card.parentId, section: card.section, content })
  // Extra changes go in together with the item. Unless a callback is given, the new item becomes
  // the selection.
  const insert = (item: Element, extra: ElementChange[] = [], after?: () => void) =>
    insertBlockItem(cardId, index, count, empty, item, extra, () => {
      if (after) after()
      else ElementStore.setState({ selection: [item.id] })
    })
  switch (key) {
    case 'table':
      insert(beside('TABLE'))
      return
    case 'link':
      void actionHooks.askText(currentTexts.format.linkPrompt, '').then((answer) => {
        // A cancelled or empty answer, or one that normalizeUrl turns into null, adds no item.
        const url = answer ? normalizeUrl(answer) : null
        if (url) insert(beside('LINK', { url }))
      })
      return
    case 'todo': {
      // The list is built first because the task needs its id as parent. The task is passed as an
      // extra change whose before is null, and the callback selects it and opens it for editing.
      const list = beside('TASK_LIST', { title: currentTexts.untitledTaskList })
      const task = newElement('TASK', { parentId: list.id, section: 'INBOX', order: 1 })
      captureKeystrokes(task.id)
      insert(list, [{ id: task.id, before: null, after: task }], () =>
        ElementStore.setState({ selection: [task.id], editingId: task.id }),
      )
      return
    }
    case 'page': {
      const page = beside('BOARD', { title: currentTexts.notes.newPage })
      // The page is marked as just added before it is opened, and it is not selected.
      insert(page, [], () => {
        markJustAddedPage(page.id)
        openBoard(page.id)
      })
      return
    }
    case 'image':
      pickImageFile((file) => {
        storeMediaFile(file, file.name).then(
          (image) => insert(beside('IMAGE', { image, width: imageWidthFor(image) })),
          (error: unknown) => {
            // An upload the user cancelled ends without a message; other upload errors show a
            // toast with the file's name.
            if (!(error instanceof UploadCancelled))
              showToast(`${file.name}: ${currentTexts.misc.uploadFailed}`)
          },
        )
      })
      return
    // Format entries do not get here, as runSlashEntry returns once it has run their step.
    default:
      return
  }
}
