/*
 * Applies built-in and saved templates to the element store and reads the result back from it,
 * along with undo and the toasts. The setup before each test puts the store on a home board in
 * canvas mode; the notes tests then switch the mode, and tests that need another open board set it
 * after loading their elements. The undo checks hold an application or a save to a single step.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installChangeGate } from '../../model/access/changeGate'
import { setOwner } from '../../model/access/owners'
import { setShareLevels } from '../../model/access/shareLevels'
import { loadDeviceId } from '../../model/kept/device'
import { ToastStore } from '../../model/notices/showToast'
import { selectLocalDatabase } from '../../model/persistence/localDatabase'
import { updateSettings } from '../../model/settings/SettingsStore'
import { templatesRootId } from '../../model/store/elementRecord'
import { ElementStore } from '../../model/store/ElementStore'
import { undo } from '../../model/store/undoRedo'
import { board, card, current, element, loadElements } from '../../model/testing/fixtures'
import { liveChildren } from '../../model/tree/treeQueries'
import type { Element } from '../../model/types'
import { card as templateCard, subBoard, templateLine } from '../build/itemBuilders'
import { placeAt } from '../build/layout'
import { applyTemplate } from './applyTemplate'
import { listTemplates, removeTemplate, saveAsTemplate, templateSlot } from './savedTemplates'

/**
 * The second line names 'c', which sits inside the sub-board. Refs are looked up in the line's own
 * list alone, so that line is dropped and a single one remains. Orders follow the list from 1: the
 * two cards, the sub-board and the first line get 1 to 4.
 */
const blueprint = {
  title: 'Plan',
  color: '#7b8cde',
  icon: 'Kanban',
  items: [
    placeAt(0, 7, templateCard('A', '', { ref: 'a' })),
    placeAt(40, 7, templateCard('B', '', { ref: 'b' })),
    placeAt(80, 7, subBoard('Inside', [templateCard('C', '', { ref: 'c' })], { color: '#5fb8b2' })),
    templateLine('a', 'b'),
    templateLine('a', 'c'),
  ],
}

const children = (id: string) => liveChildren(ElementStore.getState().elements, id)
const toasts = () => ToastStore.getState().items.map((t) => t.text)

beforeAll(async () => {
  selectLocalDatabase('templates-apply')
  await loadDeviceId()
})

beforeEach(() => {
  updateSettings({ mode: 'canvas' })
  // A board applied here takes the highest order on the canvas plus one, so the 4 of this card
  // leads to the 5 expected below.
  loadElements(board('home'), card('old', { parentId: 'home', order: 4 }))
  ElementStore.setState({ boardId: 'home' })
  ToastStore.setState({ items: [] })
})

describe('applying a template on the canvas', () => {
  it('makes one board with its items and glued lines, opens it, and one undo takes it all back', () => {
    const id = applyTemplate(blueprint)
    expect(id).not.toBeNull()
    const made = current(id ?? '')
    expect(made).toMatchObject({
      parentId: 'home',
      order: 5,
      content: { title: 'Plan', icon: { type: 'lucide', id: 'Kanban' } },
    })
    expect(ElementStore.getState().boardId).toBe(id)
    const items = children(id ?? '')
    const [a, b] = items.filter((el) => el.type === 'CARD')
    const lines = items.filter((el) => el.type === 'LINE')
    expect(lines).toHaveLength(1)
    // Line ends are relative to the line's own position, which is that of its first item. From (0,
    // 7) to (40, 7) that leaves an end of (40, 0).
    expect(lines[0]?.content).toMatchObject({
      start: { x: 0, y: 0, elementId: a?.id },
      end: { x: 40, y: 0, elementId: b?.id },
    })
    // Lines are created after the other items but keep the order of their place in the blueprint,
    // here the fourth.
    expect(lines[0]?.order).toBe(4)
    const inner = items.find((el) => el.type === 'BOARD')
    expect(children(inner?.id ?? '').map((el) => el.type)).toEqual(['CARD'])
    // The board, its items and the content of the nested board go in through one commit, so a
    // single undo has to remove the nested board too.
    undo()
    expect(ElementStore.getState().elements.has(id ?? '')).toBe(false)
    expect(ElementStore.getState().elements.has(inner?.id ?? '')).toBe(false)
  })

  it('writes nothing and gives null on a board shared as commenter', async () => {
    loadElements(board('home'), board('sb', { parentId: '~shared' }))
    setOwner('sb', 'alice')
    installChangeGate(() => 'me')
    await setShareLevels({ 'alice/sb': 'commenter' })
    ElementStore.setState({ boardId: 'sb' })
    const before = ElementStore.getState().elements
    // The access check comes first in applyTemplate, before a spot is sought or a board is built.
    expect(applyTemplate(blueprint)).toBeNull()
    // Compared by reference: the same map object shows that no commit replaced it, which equal
    // contents would not.
    expect(ElementStore.getState().elements).toBe(before)
  })
})

describe('applying a template in the notes view', () => {
  // Runs after the outer setup, which has just put the mode back to canvas.
  beforeEach(() => updateSettings({ mode: 'notes' }))

  it('fills an empty "New page" and takes the template’s title, colour and icon, in one undo step', () => {
    loadElements(board('home'), board('p', { parentId: 'home', content: { title: 'New page' } }))
    ElementStore.setState({ boardId: 'p' })
    // The returned id is that of the open page, as no board is made for it. 'New page' is a
    // placeholder title, so the blueprint's title, colour and icon go into the same commit as the
    // items.
    expect(applyTemplate(blueprint)).toBe('p')
    expect(current('p').content).toMatchObject({ title: 'Plan', color: '#7b8cde' })
    expect(
      children('p')
        .filter((el) => el.type !== 'LINE')
        .map((el) => el.content.pageOrder),
    ).toEqual([1, 2, 3])
    undo()
    expect(children('p')).toEqual([])
    expect(current('p').content.title).toBe('New page')
  })

  it('keeps the title of an empty page that has its own', () => {
    loadElements(board('home'), board('p', { parentId: 'home', content: { title: 'Mine' } }))
    ElementStore.setState({ boardId: 'p' })
    applyTemplate(blueprint)
    // A title that is not a placeholder stays, and with it the page's colour and icon, since the
    // three are written together or not at all.
    expect(current('p').content.title).toBe('Mine')
  })

  // Home is not filled in place: its id alone sends the template down the path for a new page at
  // the end of the flow, whether or not it holds anything.
  it('always makes a new page on home, even when home is empty', () => {
    loadElements(board('home'))
    const id = applyTemplate(blueprint)
    expect(current(id ?? '')).toMatchObject({ parentId: 'home', type: 'BOARD' })
    expect(ElementStore.getState().boardId).toBe(id)
  })
})

describe('saved templates', () => {
  it('save a board with what it holds under a new templates board, one undo removing both', () => {
    loadElements(
      board('home'),
      board('b', { parentId: 'home', content: { title: 'Trip' } }),
      card('c', { parentId: 'b' }),
    )
    saveAsTemplate('b')
    const [saved] = listTemplates(ElementStore.getState().elements)
    // There was no templates board, so its creation shares the commit with the copies. The slot is
    // counted from the elements before the save, which makes the first template number 0.
    expect(saved).toMatchObject({ ...templateSlot(0), content: { title: 'Trip' } })
    expect(children(saved?.id ?? '').map((el) => el.type)).toEqual(['CARD'])
    expect(current(templatesRootId).content.title).toBe('Templates')
    expect(toasts()).toContain('“Trip” saved as a template')
    undo()
    expect(ElementStore.getState().elements.has(templatesRootId)).toBe(false)
  })

  it('title a saved home board with the home text', () => {
    loadElements(board('home'), card('c', { parentId: 'home' }))
    saveAsTemplate('home')
    // The fixed home text wins over whatever title the home board's content has.
    expect(listTemplates(ElementStore.getState().elements)[0]?.content.title).toBe('Home')
  })

  it('take the next free slot: the ninth at (0, 14), and slot 7 again after one of eight went', () => {
    // 8 % 8 = 0 starts a new row at x 0, floor(8 / 8) * 14 puts it at y 14, and the order is the
    // number plus one.
    expect(templateSlot(8)).toMatchObject({ x: 0, y: 14, order: 9 })
    const saved: Element[] = Array.from({ length: 8 }, (_, n) =>
      board(`t${n}`, { createdAt: n, ...templateSlot(n) }),
    )
    loadElements(
      board('home'),
      board(templatesRootId, { parentId: null }),
      board('b', { parentId: 'home' }),
      ...saved,
    )
    removeTemplate('t3')
    expect(toasts()).toContain('Template moved to the trash')
    saveAsTemplate('b')
    const newest = listTemplates(ElementStore.getState().elements)[0]
    expect([newest?.x, newest?.y]).toEqual([84, 0])
  })

  it('apply a saved template as a copy, leaving the template as it was', () => {
    loadElements(
      board('home'),
      board(templatesRootId, { parentId: null }),
      board('t', { parentId: templatesRootId, content: { title: 'Saved' } }),
      card('tc', { parentId: 't' }),
      element('LINE', 'tl', {
        parentId: 't',
        content: { start: { x: 0, y: 0, elementId: 'tc' }, end: { x: 5, y: 5, elementId: 'tc' } },
      }),
    )
    ElementStore.setState({ boardId: 'home' })
    // An element has no `items` field, which is how applyTemplate tells it from a blueprint and
    // takes the copying path.
    const id = applyTemplate(current('t')) ?? ''
    const copied = children(id)
    expect(copied.map((el) => el.type).sort()).toEqual(['CARD', 'LINE'])
    const line = copied.find((el) => el.type === 'LINE')
    // The copied line must point at the copied card; an end still holding 'tc' would tie the new
    // board to the template.
    expect((line?.content.start as { elementId: string }).elementId).toBe(
      copied.find((el) => el.type === 'CARD')?.id,
    )
    expect(
      children('t')
        .map((el) => el.id)
        .sort(),
    ).toEqual(['tc', 'tl'])
  })
})
