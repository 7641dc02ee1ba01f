// Copies the boards made without an account into the signed-in account: the account-free home as one
// new board first in the account home's Unsorted tray, and each account-free template after the
// account's own. Every file is stored again for the account first; only then is everything committed as
// one batch, and the hand-over counts as done only once that batch is kept in the account's database and
// outbox. Failing or cut short before that, it marks nothing done and the offer stands; the account-free
// copies are never changed.
import { copyIn, type ReadBlob } from '../../export/backup/copyIn'
import { mediaRefsOf } from '../../model/kept/mediaRefsOf'
import { openBoard } from '../../model/navigation/openBoard'
import { KeyValueStore, localDatabase } from '../../model/persistence/localDatabase'
import { flushLocalWrites } from '../../model/persistence/localPersistence'
import { currentTexts } from '../../model/settings/LanguageStore'
import { commitChanges } from '../../model/store/commitChanges'
import { homeBoardId, templatesRootId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { orderAt } from '../../model/tree/listOrders'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element, ElementChange, ElementId, ElementMap } from '../../model/types'
import { ensureTemplatesBoard, listTemplates, templateSlot } from '../../templates/apply/savedTemplates'
import { deleteMedia } from '../mediaStore'
import { outboxEntries, outboxKey } from '../outbox/outbox'
import { writeLocalBoardsMark } from './localBoardsRecord'
import { withLocalFiles } from './localFiles'
import { readLocalItems } from './localItems'

interface Copies {
  home: Element[] | null
  templates: Element[][]
}

const storedPaths = (copies: Copies): string[] =>
  [...(copies.home ?? []), ...copies.templates.flat()].flatMap((el) =>
    mediaRefsOf(el).flatMap((ref) => (ref.path ? [ref.path] : [])),
  )

/** The copies of the account-free home tree and templates, their files stored again; none on failure. */
async function copyAll(local: ElementMap, read: ReadBlob): Promise<Copies> {
  const copies: Copies = { home: null, templates: [] }
  try {
    const home = local.get(homeBoardId)
    if (home && liveChildren(local, homeBoardId).length > 0) copies.home = await copyIn(local, home, read)
    for (const template of liveChildren(local, templatesRootId, 'CANVAS'))
      copies.templates.push(await copyIn(local, template, read))
  } catch (error) {
    // The copies made before the failing one keep files no element will use.
    await deleteMedia(storedPaths(copies))
    throw error
  }
  return copies
}

function placedChanges(account: ElementMap, copies: Copies): ElementChange[] {
  const created: Element[] = []
  if (copies.home) {
    const [root, ...rest] = copies.home
    if (root) {
      const order = orderAt(liveChildren(account, homeBoardId, 'INBOX'), 0)
      created.push({
        ...root,
        type: 'BOARD',
        parentId: homeBoardId,
        section: 'INBOX',
        x: 0,
        y: 0,
        order,
        content: { ...root.content, title: currentTexts.localBoards.boardTitle },
      })
    }
    created.push(...rest)
  }
  const first = listTemplates(account).length
  copies.templates.forEach(([root, ...rest], i) => {
    if (root) created.push({ ...root, ...templateSlot(first + i) })
    created.push(...rest)
  })
  const ensure = copies.templates.length > 0 ? ensureTemplatesBoard(account) : []
  return [...ensure, ...created.map((el) => ({ id: el.id, before: null, after: el }))]
}

/** Waits until the committed copies are written to the account's database and its outbox is saved. */
async function keepCommitted(ids: readonly ElementId[]): Promise<void> {
  await flushLocalWrites()
  const db = await localDatabase()
  const store = db.transaction('elements').store
  const kept = await Promise.all(ids.map((id) => store.getKey(id)))
  if (kept.some((key) => key === undefined)) throw new Error('the copies could not be written on this device')
  await KeyValueStore.set(outboxKey, [...outboxEntries()])
}

/** Copies the account-free boards into the account of `userId`; gives the number of items added. */
export async function addLocalBoardsToAccount(userId: string): Promise<number> {
  const { all } = await readLocalItems()
  // Files are stored under the owner of the open board: the account's own home.
  if (ElementStore.getState().boardId !== homeBoardId) openBoard(homeBoardId)
  const copies = await withLocalFiles(true, (read) => copyAll(all, read))
  const changes = placedChanges(ElementStore.getState().elements, copies)
  const copied = (copies.home?.length ?? 0) + copies.templates.flat().length
  if (changes.length > 0) {
    if (!commitChanges(changes)) {
      await deleteMedia(storedPaths(copies))
      throw new Error('the copies were refused')
    }
    await keepCommitted(changes.map((c) => c.id))
  }
  writeLocalBoardsMark(userId, 'added', Date.now())
  const homeCopy = copies.home?.[0]
  if (homeCopy) openBoard(homeCopy.id)
  return homeCopy ? copied - 1 : copied
}
