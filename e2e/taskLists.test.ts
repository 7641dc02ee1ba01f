/*
 * Checks task lists on the real board: typing, erasing, undoing, ticking and dragging tasks. Each
 * test builds its elements with taskList and task, opens a board with them, acts through mouse and
 * keyboard, then compares the stored records with what is drawn. State changes are mostly polled,
 * because the page may settle after the input call has returned.
 */
import type { Page } from 'playwright-core'
import { describe, expect } from 'vitest'
import type { Element } from '../src/model/types'
import { seedElement } from './canvasSeeds'
import { listItemAttr, withAttr } from '../src/canvas/kit/dataAttributes'
import { drawn, editingOf, elementsOf, openBoard, recordOf } from './harness/board'
import { consoleErrors, test } from './harness/fixtures'

/**
 * An empty value gives a paragraph with no children, not a text node holding an empty string.
 */
const text = (value: string) => ({
  type: 'doc',
  content: [{ type: 'paragraph', content: value ? [{ type: 'text', text: value }] : [] }],
})

const taskList = (id: string, x: number, y: number, title = 'Today'): Element =>
  seedElement('TASK_LIST', id, x, y, { title })

/**
 * The parent is fixed to 'list', so a test's task list must have that id. The text defaults to the
 * id, and `content` is spread last, so it can add a due date or replace the defaults.
 */
const task = (id: string, order: number, value = id, content: Record<string, unknown> = {}): Element => ({
  ...seedElement('TASK', id, 0, 0, { textContent: text(value), isComplete: false, ...content }),
  parentId: 'list',
  section: 'INBOX',
  order,
})

const home = seedElement('BOARD', 'home', 0, 0, { title: 'Home' })

/** The plain texts of the list's live tasks, in list order. */
const tasksOf = async (page: Page) =>
  (await elementsOf(page))
    .filter((el) => el.parentId === 'list' && el.deletedAt === null)
    .sort((a, b) => a.order - b.order)
    .map((el) => {
      type Node = { text?: string; content?: Node[] }
      // A text node gives its own text and any other node the joined texts of its children, so an
      // empty paragraph reads as ''.
      const walk = (node: Node | undefined): string => node?.text ?? (node?.content ?? []).map(walk).join('')
      return walk(el.content.textContent as Node)
    })

/**
 * Returns once the board reports the task as edited, which can be before its editor has the focus.
 * Use openEditor where the next key must reach the editor itself.
 */
const startEditing = async (page: Page, id: string) => {
  await page.locator(`${drawn(id)} .task-text`).dblclick()
  await expect.poll(() => editingOf(page)).toBe(id)
}

/** Starts editing and waits until the task's editor holds the caret. */
const openEditor = async (page: Page, id: string) => {
  await startEditing(page, id)
  await page.locator(`${drawn(id)} [contenteditable="true"]:focus`).waitFor()
}

describe('typing in a task list', () => {
  test('"a", Enter, "b" typed at once gives two tasks', async ({ page, pageUrl, consoleLog }) => {
    await openBoard(page, pageUrl, [home, taskList('list', 4, 4), task('t1', 1, '')], { shown: ['t1'] })
    await startEditing(page, 't1')
    // The keys follow startEditing without a wait for the caret, so this also covers input that
    // arrives while the editor is still opening. The \n is sent as Enter, which splits the input
    // into two tasks.
    await page.keyboard.type('a\nb')
    await expect.poll(() => tasksOf(page)).toEqual(['a', 'b'])
    expect(consoleErrors(consoleLog)).toEqual([])
  })

  test('Backspace in an empty first task erases it and ends editing', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [home, taskList('list', 4, 4), task('t1', 1, ''), task('t2', 2, 'keep')], {
      shown: ['t1'],
    })
    await openEditor(page, 't1')
    await page.keyboard.press('Backspace')
    await expect.poll(() => editingOf(page)).toBeNull()
    // An empty task with nothing else on it leaves no record at all, unlike the dated task in the
    // next test, whose record stays and gets a deletedAt.
    expect(await recordOf(page, 't1')).toBeUndefined()
    expect(await tasksOf(page)).toEqual(['keep'])
  })

  test('Backspace in an empty task with a due date trashes it; one undo brings it back with its date', async ({
    page,
    pageUrl,
  }) => {
    const due = Date.UTC(2026, 5, 15)
    await openBoard(
      page,
      pageUrl,
      [home, taskList('list', 4, 4), task('t1', 1, 'first'), task('t2', 2, '', { dueDate: due })],
      { shown: ['t2'] },
    )
    await openEditor(page, 't2')
    await page.keyboard.press('Backspace')
    await expect.poll(async () => (await recordOf(page, 't2'))?.deletedAt).not.toBeNull()
    // Editing moves to the task before the trashed one. In the test above there was none before,
    // so editing ended.
    expect(await editingOf(page)).toBe('t1')
    await page.keyboard.press('Escape')
    await expect.poll(() => editingOf(page)).toBeNull()
    await page.getByRole('button', { name: 'Undo', exact: true }).click()
    // A missing record would read as undefined, not null, so this passes only when t2 is there and
    // live again.
    await expect.poll(async () => (await recordOf(page, 't2'))?.deletedAt).toBeNull()
    expect((await recordOf(page, 't2'))?.content.dueDate).toBe(due)
    await page.locator(drawn('t2')).waitFor()
  })

  test('ticking one of two tasks shows 1/2 and a half-full bar', async ({ page, pageUrl }) => {
    await openBoard(page, pageUrl, [home, taskList('list', 4, 4), task('t1', 1), task('t2', 2)], {
      shown: ['t1'],
    })
    await page.locator(`${drawn('t1')} .task-check`).click()
    await expect.poll(() => page.locator('.tasklist-progress').textContent()).toBe('1/2')
    const bar = await page.locator('.tasklist-bar').boundingBox()
    const fill = await page.locator('.tasklist-bar > div').boundingBox()
    // Comparing widths as a ratio keeps the check free of the bar's size in pixels. One of two
    // tasks done should give 0.5, within 0.005; a fill that is not drawn counts as 0 and fails.
    expect((fill?.width ?? 0) / (bar?.width ?? 1)).toBeCloseTo(0.5, 2)
    expect((await recordOf(page, 't1'))?.content.isComplete).toBe(true)
  })
})

describe('dragging in and over lists', () => {
  const rows = [task('r1', 1), task('r2', 2), task('r3', 3)]
  const listOrder = async (page: Page) =>
    (await elementsOf(page))
      .filter((el) => el.parentId === 'list' && el.deletedAt === null)
      .sort((a, b) => a.order - b.order)
      .map((el) => el.id)

  // Each case holds a title part, the share of the third row's height at which the pointer stops,
  // the id expected right after the indicator, and the final order. At 0.25 r2 would land before
  // r3, where it already stands, so the order is unchanged. At 0.8 it goes last, giving r1, r3,
  // r2.
  test.for<[string, number, string | null, string[]]>([
    ['into the top half of the 3rd row stands before the 3rd', 0.25, 'r3', ['r1', 'r2', 'r3']],
    ['below the middle of the 3rd row follows the last', 0.8, null, ['r1', 'r3', 'r2']],
  ])('the 2nd of 3 rows dragged %s and lands there', async ([, share, before, order], { page, pageUrl }) => {
    await openBoard(page, pageUrl, [home, taskList('list', 4, 4), ...rows], { shown: ['r3'] })
    const from = await page.locator(`${drawn('r2')} .task-text`).boundingBox()
    const third = await page.locator(withAttr(listItemAttr, 'r3')).boundingBox()
    if (!from || !third) throw new Error('the rows are not drawn')
    await page.mouse.move(from.x + 20, from.y + from.height / 2)
    await page.mouse.down()
    // For a row 40 pixels high, the shares 0.25 and 0.8 stop 10 and 32 pixels below its top, on
    // either side of the middle at 20. The steps send moves in between, as a real drag does.
    await page.mouse.move(from.x + 24, third.y + third.height * share, { steps: 10 })
    const indicator = page.locator('.list-body .drop-indicator')
    await expect.poll(() => indicator.count()).toBe(1)
    // The indicator is a sibling of the rows, so the element after it names the row the drop will
    // precede; null means it stands at the end.
    const next = await indicator.evaluate(
      (node) => node.nextElementSibling?.getAttribute('data-list-item') ?? null,
    )
    expect(next).toBe(before)
    await page.mouse.up()
    await expect.poll(() => listOrder(page)).toEqual(order)
    expect(await page.locator('.drop-indicator').count()).toBe(0)
  })

  test('a task over a board tile or a column marks neither; a note over a tile fills its ring', async ({
    page,
    pageUrl,
  }) => {
    await openBoard(
      page,
      pageUrl,
      [
        home,
        taskList('list', 4, 4),
        task('t1', 1),
        seedElement('BOARD', 'sub', 60, 4, { title: 'Sub' }),
        seedElement('COLUMN', 'col', 4, 40, { title: 'Col' }),
        seedElement('CARD', 'note', 60, 40, { textContent: text('note') }),
      ],
      { shown: ['t1', 'sub', 'col', 'note'] },
    )
    // Throws when nothing is drawn, so a missing target stops the test instead of sending the
    // pointer to a wrong place.
    const centre = async (selector: string): Promise<[number, number]> => {
      const box = await page.locator(selector).first().boundingBox()
      if (!box) throw new Error(`${selector} is not drawn`)
      return [box.x + box.width / 2, box.y + box.height / 2]
    }
    // Both targets are measured before the mouse goes down, so nothing shown during the drag can
    // shift the points aimed at.
    const tile = await centre(`${drawn('sub')} .board-icon`)
    const columnBody = await centre(`${drawn('col')} .column-body`)

    const [tx, ty] = await centre(`${drawn('t1')} .task-text`)
    await page.mouse.move(tx, ty)
    await page.mouse.down()
    await page.mouse.move(...tile, { steps: 10 })
    // A further small move inside the target, so that it gets pointer moves after the arrival too.
    await page.mouse.move(tile[0] + 2, tile[1] + 2, { steps: 2 })
    expect(await page.locator('.board-tile.drop-here').count()).toBe(0)
    expect(await page.locator('.spring-ring').count()).toBe(0)
    await page.mouse.move(...columnBody, { steps: 10 })
    await page.mouse.move(columnBody[0] + 2, columnBody[1] + 2, { steps: 2 })
    expect(await page.locator('.list-body.drop-active').count()).toBe(0)
    // Escape comes while the button is still down, to end the drag before the release. The note's
    // drag below needs the same board and the tile at the same place.
    await page.keyboard.press('Escape')
    await page.mouse.up()

    const [nx, ny] = await centre(`${drawn('note')} .card-body`)
    await page.mouse.move(nx, ny)
    await page.mouse.down()
    await page.mouse.move(...tile, { steps: 10 })
    await page.mouse.move(tile[0] + 2, tile[1] + 2, { steps: 2 })
    // The same path with a note does mark the tile and fill its ring, which shows that the zero
    // counts above come from dragging a task and not from a missed target.
    await expect.poll(() => page.locator('.board-tile.drop-here').count()).toBe(1)
    await expect.poll(() => page.locator(`${drawn('sub')} .spring-ring .spring-ring-fill`).count()).toBe(1)
    await page.keyboard.press('Escape')
    await page.mouse.up()
  })
})
