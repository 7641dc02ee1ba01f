import { beforeEach, describe, expect, it, vi } from 'vitest'
import { setPermissionCheck } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { board, loadElements } from '../../model/testing/fixtures'
import type { Element, MediaRef } from '../../model/types'
import { liveChildren } from '../../model/tree/treeQueries'
import { lyingAboutSize, zeros, zipOf } from '../testing/zipFixtures'
import { importNotion } from './importNotion'

/**
 * vi.mock is moved above the imports, so the list its factory refers to is created with
 * vi.hoisted, which runs early as well.
 */
const stored = vi.hoisted(() => [] as string[])
vi.mock('../../sync/mediaStore', () => ({
  storeMediaFile: async (blob: Blob, name: string): Promise<MediaRef> => {
    stored.push(name)
    // The 340 by 170 size gives the importer a height ratio of one half, which decides the room it
    // reserves below the tiles.
    return { path: `u/${name}`, filename: name, mime: blob.type, size: blob.size, width: 340, height: 170 }
  },
}))

const MiB = 1024 * 1024
/**
 * The padding is itself a hexadecimal digit, so hex(1) is 31 times "a" and a final 1: a 32-digit
 * id such as the page names carry.
 */
const hex = (seed: number) => seed.toString(16).padStart(32, 'a')
const spot = { x: 10, y: 10 }
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])

/** 301 rows of 17 columns behind a BOM, with CRLF, a quoted comma, a doubled quote and blank rows. */
function tasksCsv(): string {
  // With its 17 columns the table is one past the 16 the importer keeps, and 300 rows under the
  // header are one past its 300.
  const header = Array.from({ length: 17 }, (_, i) => `Col${i}`).join(',')
  const rows = Array.from({ length: 300 }, (_, r) =>
    Array.from({ length: 17 }, (_, c) => `r${r}c${c}`).join(','),
  )
  // Replaces the first two cells of the row and keeps the other 15, so the row still has 17
  // columns once the quoted comma is read as text.
  rows[0] = `"Buy milk, eggs","Say ""hi""",${rows[0]?.split(',').slice(2).join(',')}`
  return `\ufeff${header}\r\n\r\n${rows.join('\r\n')}\r\n,,\r\n`
}

function exportZip(extra: Record<string, string | Uint8Array> = {}): Uint8Array {
  const plan = `Plan ${hex(1)}`
  // Three archives deep: nested.zip holds second.zip, which holds third.zip. Deep.md must not
  // appear among the imported pages, while First and Second must.
  const deepest = zipOf({ 'Deep.md': 'three down' })
  const second = zipOf({ 'Second.md': 'two down', 'third.zip': deepest })
  // The plain CSV and its "_all" twin share one id and must give a single table, filled from the
  // "_all" rows. `extra` is spread last, so a test can add entries or replace these.
  return zipOf({
    [`${plan}.md`]: `# Plan\n\nThe plan. See [Step one](Plan%20${hex(1)}/Step%20one%20${hex(2)}.md).\n\n![](Plan%20${hex(1)}/pic.png)\n![](Plan%20${hex(1)}/huge.png)`,
    [`${plan}/Step one ${hex(2)}.md`]: '# Step one\nFirst.',
    [`${plan}/Step two ${hex(3)}.md`]: 'Second.',
    [`${plan}/pic.png`]: png,
    [`${plan}/huge.png`]: zeros(40 * MiB + 1),
    [`Tasks ${hex(4)}.csv`]: 'only,the,plain,one',
    [`Tasks ${hex(4)}_all.csv`]: tasksCsv(),
    '.DS_Store': 'junk',
    'nested.zip': zipOf({ 'First.md': 'one down', 'second.zip': second }),
    ...extra,
  })
}

const fileOf = (data: Uint8Array, name = 'Export-1a2b3c.zip') => new File([data as BlobPart], name)
const kids = (id: string) => [...liveChildren(ElementStore.getState().elements, id)]
const titled = (els: Element[], title: string) => {
  const el = els.find((e) => e.content.title === title)
  if (!el) throw new Error(`no ${title} among ${els.map((e) => String(e.content.title)).join(', ')}`)
  return el
}
/**
 * The importer gives its root the highest order on the board plus one, so the newest import is the
 * last child of home.
 */
const lastRoot = () => kids('home').at(-1) as Element

// Emptied in place, because the mocked media store pushes into this same array. The board "old" at
// order 4 is why the imported root is expected at order 5.
beforeEach(() => {
  stored.length = 0
  loadElements(board('home'), board('old', { parentId: 'home', order: 4 }))
})

describe('archive import', () => {
  it('rebuilds the export as boards, documents, a table and pictures in one undo step', async () => {
    const undo = ElementStore.getState().undoStack.length
    // Plan, its two steps, the table, First and Second (the third nested zip stays a file).
    await expect(importNotion(fileOf(exportZip()), spot)).resolves.toBe(6)
    // One more undo step, although the import created a root, boards, documents, a table and a
    // picture.
    expect(ElementStore.getState().undoStack.length).toBe(undo + 1)
    const root = lastRoot()
    expect(root).toMatchObject({
      type: 'BOARD',
      order: 5,
      x: 10,
      y: 10,
      content: expect.objectContaining({ title: 'Notion' }),
    })
    const top = kids(root.id)
    expect(top.map((e) => [e.type, e.content.title])).toEqual([
      ['BOARD', 'Plan'],
      ['BOARD', 'Tasks'],
      ['DOCUMENT', 'First'],
      ['DOCUMENT', 'Second'],
    ])
    const plan = kids(titled(top, 'Plan').id)
    // The page's own text takes the first tile, ahead of its two steps, and the picture goes below
    // the row of tiles. The tiles stand 12 grid units apart.
    expect(plan.map((e) => [e.type, e.content.title ?? null, e.x, e.y])).toEqual([
      ['DOCUMENT', 'Plan', 4, 4],
      ['DOCUMENT', 'Step one', 16, 4],
      ['DOCUMENT', 'Step two', 28, 4],
      ['IMAGE', null, 4, 22],
    ])
    // The words must follow each other in one string, so the link to the other page may not split
    // the sentence into separate text nodes.
    expect(JSON.stringify(plan[0]?.content.textContent)).toContain('See Step one.')
    expect(plan[3]?.content).toMatchObject({ width: 34, image: { path: 'u/pic.png', mime: 'image/png' } })
    // huge.png, one byte over 40 MiB, never reaches the media store, and the page arrives without
    // it.
    expect(stored).toEqual(['pic.png'])
    const [table] = kids(titled(top, 'Tasks').id)
    const cells = (table?.content.table as { cells: { value: string; bold?: boolean }[][] }).cells
    // The header counts as one of the 300 rows. 16 columns at 14 units would be 224 wide, which is
    // capped at 120.
    expect([cells.length, cells[0]?.length, table?.content.width]).toEqual([300, 16, 120])
    // An exact match on "Col0" also shows that the byte order mark was removed from the first
    // cell.
    expect(cells[0]?.[0]).toEqual({ value: 'Col0', bold: true })
    // The blank line after the header must be gone, or row 1 would be empty here.
    expect(cells[1]?.slice(0, 2).map((c) => c.value)).toEqual(['Buy milk, eggs', 'Say "hi"'])
  })

  it.each([
    ['Export-1a2b3c.zip', 'Notion'],
    ['export-AB-12.ZIP', 'Notion'],
    ['.zip', 'Notion'],
    ['Team wiki.zip', 'Team wiki'],
  ])('titles the root board of %s as %s', async (name, title) => {
    await importNotion(fileOf(zipOf({ 'A.md': 'a' }), name), spot)
    expect(lastRoot().content.title).toBe(title)
  })

  it('keeps the good pages beside hostile entries', async () => {
    // The inner entry claims 10 bytes and inflates to 30 MiB, so the lie sits one archive deeper
    // than the one told about Bomb.md below.
    const bomb = lyingAboutSize(zipOf({ 'Boom.md': zeros(30 * MiB) }, 9), 'Boom.md', 10)
    // The first 100 bytes lose the end record, without which an archive cannot be opened.
    const truncated = zipOf({ 'Cut.md': 'x'.repeat(4000) }).slice(0, 100)
    const zip = lyingAboutSize(
      exportZip({
        '../Escape.md': 'out',
        '/Abs.md': 'out',
        'Bomb.md': zeros(30 * MiB),
        'nested-bomb.zip': bomb,
        'truncated.zip': truncated,
      }),
      'Bomb.md',
      10,
    )
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The same six as from the plain export: none of the five added entries counts, and none costs
    // a good page.
    await expect(importNotion(fileOf(zip, 'Wiki.zip'), spot)).resolves.toBe(6)
    warn.mockRestore()
    const titles = kids(lastRoot().id).map((e) => e.content.title)
    expect(titles).toEqual(['Plan', 'Tasks', 'First', 'Second'])
  })

  it('reads no more than 20,000 entries, warning once', async () => {
    const many: Record<string, string> = {}
    // Ten entries past the count. An empty page is still a page, so each admitted entry adds one
    // to the result.
    for (let i = 0; i < 20_010; i++) many[`p${i}.md`] = ''
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(importNotion(fileOf(zipOf(many, 0), 'Many.zip'), spot)).resolves.toBe(20_000)
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('[import]'))).toHaveLength(1)
    warn.mockRestore()
  })

  it('fails on a truncated archive with nothing stored or committed', async () => {
    // Cutting 30 bytes removes the whole 22-byte end record and the tail of the directory before
    // it.
    const zip = exportZip()
    const before = ElementStore.getState().elements
    await expect(importNotion(fileOf(zip.slice(0, zip.length - 30)), spot)).rejects.toThrow('damaged')
    // Compared by identity: a commit would have put a new collection in the store.
    expect(ElementStore.getState().elements).toBe(before)
    expect(stored).toEqual([])
  })

  it('returns 0 and changes nothing for an archive without pages', async () => {
    const before = ElementStore.getState().elements
    await expect(importNotion(fileOf(zipOf({ 'a.txt': 'x' })), spot)).resolves.toBe(0)
    expect(ElementStore.getState().elements).toBe(before)
  })

  it('refuses before reading or storing when the open board takes no new records', async () => {
    setPermissionCheck(
      () => false,
      () => {},
    )
    const file = fileOf(exportZip())
    let read = false
    // Shadows the method on this one file, so that any attempt to read the archive is noticed.
    file.arrayBuffer = async () => {
      read = true
      return new ArrayBuffer(0)
    }
    await expect(importNotion(file, spot)).rejects.toThrow()
    expect([read, stored.length]).toEqual([false, 0])
  })
})
