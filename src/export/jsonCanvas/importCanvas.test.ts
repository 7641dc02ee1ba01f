/*
 * Runs canvas files through the import against the real element store and checks the records that
 * come out. A hand-written sample covers positions, widths, colours and edges; a table of odd
 * inputs covers limits, clamping and refusals; the last tests cover titles with path characters
 * and a denied permission. Each test starts from a freshly loaded home board, and the helpers find
 * the imported board as the last child of that board. Failed imports are checked by comparing the
 * store's element map by identity before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { namedColors } from '../../model/operations/colorTables'
import { setPermissionCheck } from '../../model/store/changeHooks'
import { ElementStore } from '../../model/store/ElementStore'
import { board, loadElements } from '../../model/testing/fixtures'
import type { Element } from '../../model/types'
import { liveChildren } from '../../model/tree/treeQueries'
import { docToPlainText } from '../docToPlainText'
import type { RichTextDoc } from '../../model/types'
import { buildCanvasFiles } from './canvasExport'
import { importCanvas } from './importCanvas'

/**
 * In grid units, not pixels.
 */
const spot = { x: 10, y: 10 }
/**
 * The default name gives the board the title "Sample", as the import strips the extension.
 */
const fileOf = (text: string, name = 'Sample.canvas') => new File([text], name)

/**
 * Seven nodes and five edges that make 8 items: `g2` has no label and yields nothing, `e3` joins a
 * node to itself, `e4` names an absent node and `e5` points at the skipped `g2`. That leaves six
 * nodes and two lines. The smallest x and y are both 46, from `g1`, and all positions are measured
 * from there.
 */
const sample = {
  nodes: [
    { id: 't1', type: 'text', x: 100, y: 100, width: 250, height: 60, text: 'Hello **world**', color: '4' },
    {
      id: 'f1',
      type: 'file',
      x: 400,
      y: 100,
      width: 400,
      height: 300,
      file: 'Vault/pic.png',
      subpath: '#top',
    },
    { id: 'l1', type: 'link', x: 100, y: 500, width: 90, height: 120, url: 'https://example.com' },
    { id: 'g1', type: 'group', x: 46, y: 46, width: 900, height: 700, label: 'Area', color: '1' },
    { id: 'g2', type: 'group', x: 1000, y: 46, width: 300, height: 300 },
    { id: 'h', type: 'text', x: 1000, y: 500, width: 200, height: 60, text: '# Title', color: '#ABCDEF' },
    { id: 'r', type: 'text', x: 1000, y: 700, width: 200, height: 60, text: 'plain', color: 'red' },
  ],
  edges: [
    { id: 'e1', fromNode: 't1', toNode: 'f1' },
    { id: 'e2', fromNode: 'l1', toNode: 'h', fromEnd: 'arrow', toEnd: 'none', label: 'see', color: '5' },
    { id: 'e3', fromNode: 't1', toNode: 't1' },
    { id: 'e4', fromNode: 't1', toNode: 'gone' },
    { id: 'e5', fromNode: 't1', toNode: 'g2' },
  ],
}

/**
 * Compares words only, so bold, italics and heading marks in the note do not matter.
 */
const textOf = (el: Element | undefined) => docToPlainText(el?.content.textContent as RichTextDoc).trim()

/**
 * Relies on the import giving its board the highest order on home, which puts it last in the list.
 */
function imported(): { root: Element; items: Element[] } {
  const root = liveChildren(ElementStore.getState().elements, 'home', 'CANVAS').at(-1)
  if (!root) throw new Error('nothing imported')
  return { root, items: [...liveChildren(ElementStore.getState().elements, root.id, 'CANVAS')] }
}

// The existing board sits at order 7, so an import that appends must get order 8.
beforeEach(() => loadElements(board('home'), board('old', { parentId: 'home', order: 7 })))

describe('canvas import', () => {
  it('builds a board of notes, links and lines from a hand-written file, as one undo step', async () => {
    // Taken before the import, since the loaded fixtures may have their own entries; only the
    // difference of one counts.
    const undo = ElementStore.getState().undoStack.length
    await expect(importCanvas(fileOf(JSON.stringify(sample)), spot)).resolves.toBe(8)
    expect(ElementStore.getState().undoStack.length).toBe(undo + 1)
    const { root, items } = imported()
    expect(root).toMatchObject({
      type: 'BOARD',
      order: 8,
      content: expect.objectContaining({ title: 'Sample' }),
    })
    const byText = (text: string) => items.find((el) => textOf(el) === text)
    // The group comes first; the heading note it becomes is lifted 5 units, never above 0.
    expect(items[0]).toMatchObject({ type: 'CARD', order: 1, x: 4, y: 0 })
    // Transparent, so the group's label reads as a heading rather than as a filled card.
    expect(items[0]?.content).toMatchObject({ transparent: true })
    expect(textOf(items[0])).toBe('Area')
    // x and y: (100 - 46) / 9 + 4 = 10. Width: 250 / 9 = 27.8, rounded to 28. Preset "4" becomes
    // the named green.
    expect(byText('Hello world')).toMatchObject({
      x: 10,
      y: 10,
      content: expect.objectContaining({ color: namedColors.GREEN, width: 28 }),
    })
    // A file node turns into a note showing its path; 400 / 9 = 44.4 gives width 44.
    expect(byText('Vault/pic.png')).toMatchObject({ content: expect.objectContaining({ width: 44 }) })
    // 90 px would be 10 units, which is raised to the link's minimum of 18.
    expect(items.find((el) => el.type === 'LINK')).toMatchObject({
      content: expect.objectContaining({ url: 'https://example.com', width: 18 }),
    })
    // A hex colour keeps its letter case, and a text that is one heading line makes a transparent
    // note.
    expect(byText('Title')?.content).toMatchObject({ color: '#ABCDEF', transparent: true })
    // "red" is neither a preset number nor a hex value, so no colour is set.
    expect(byText('plain')?.content.color).toBeUndefined()
    // Only `e1` and `e2` are left: the first shows the default ends, the second has both ends,
    // label and preset colour set explicitly.
    const lines = items.filter((el) => el.type === 'LINE')
    expect(
      lines.map((l) => [
        l.content.startStyle,
        l.content.endStyle,
        l.content.lineLabel ?? '',
        l.content.color ?? null,
      ]),
    ).toEqual([
      ['NONE', 'ARROW', '', null],
      ['ARROW', 'NONE', 'see', namedColors.CYAN],
    ])
    expect(lines[0]?.content).toMatchObject({ start: { elementId: byText('Hello world')?.id, x: 0, y: 0 } })
    // The 7 counts every node in the file, including the unlabelled group that produced no record.
    // The line takes the position of its start note.
    expect(lines[0]).toMatchObject({ x: 10, y: 10, order: 7 + 0 + 1 })
  })

  // Leaves out `edges`, which parsing treats as an empty list, so the node count alone decides the
  // result.
  const big = (n: number) =>
    JSON.stringify({
      nodes: Array.from({ length: n }, (_, i) => ({
        id: `n${i}`,
        type: 'text',
        x: 0,
        y: 0,
        width: 9,
        height: 9,
        text: 'x',
      })),
    })
  // Each row holds a name, the file text, the expected item count or 'invalid', and an optional
  // check of the items. `1e999` parses to Infinity, so that node is dropped and the count is 0,
  // while `1e308` is finite and gets clamped.
  const hostile: [string, string, number | 'invalid', ((items: Element[]) => void)?][] = [
    ['nodes that are a number', '{"nodes":3}', 'invalid'],
    ['not JSON', '{"nodes": [', 'invalid'],
    ['an empty object', '{}', 0],
    ['a text past 20 MB', `{"nodes":[],"x":"${'a'.repeat(25 * 1024 * 1024)}"}`, 'invalid'],
    ['100,000 nodes', big(100_000), 'invalid'],
    [
      'a coordinate past the largest number',
      '{"nodes":[{"id":"a","type":"text","x":1e999,"y":0,"width":90,"height":9,"text":"x"}]}',
      0,
    ],
    [
      'coordinates near the largest number, clamped',
      '{"nodes":[{"id":"a","type":"text","x":1e308,"y":0,"width":1e308,"height":9,"text":"far"},{"id":"b","type":"text","x":0,"y":0,"width":90,"height":9,"text":"near"}]}',
      2,
      (items) => {
        // x is clamped to 1,000,000 px, giving 111111 + 4 = 111115 units; the clamped width would
        // also be 111111 units but stops at 400.
        const far = items.find((el) => textOf(el) === 'far')
        expect(far).toMatchObject({
          x: Math.round(1_000_000 / 9) + 4,
          content: expect.objectContaining({ width: 400 }),
        })
      },
    ],
    [
      'a link to a script address',
      '{"nodes":[{"id":"a","type":"link","x":0,"y":0,"width":90,"height":9,"url":"javascript:alert(1)"}]}',
      1,
      (items) => {
        // The address fails the http/https check, so it is kept as words on a note.
        expect(items[0]?.type).toBe('CARD')
        expect(textOf(items[0])).toBe('javascript:alert(1)')
        // The text must not have gained a link mark when it went through the Markdown parser.
        expect(JSON.stringify(items[0]?.content)).not.toContain('"link"')
      },
    ],
  ]
  it.each(hostile)('takes %s safely', async (_, text, expected, check) => {
    const before = ElementStore.getState().elements
    const run = importCanvas(fileOf(text), spot)
    if (expected === 'invalid') {
      await expect(run).rejects.toThrow('This file is not a JSON Canvas file')
      // The same map object, not just an equal one, shows that nothing was committed.
      expect(ElementStore.getState().elements).toBe(before)
      return
    }
    await expect(run).resolves.toBe(expected)
    check?.(imported().items)
  })

  it.each([['../x.canvas'], ['a/b.canvas']])(
    'keeps the title %s as text and exports it under a safe name',
    async (name) => {
      // `{}` is a valid canvas without items, so just the empty board is made.
      await importCanvas(fileOf('{}', name), spot)
      const { root } = imported()
      expect(root.content.title).toBe(name.replace('.canvas', ''))
      const { name: folder, files } = await buildCanvasFiles(
        ElementStore.getState().elements,
        root.id,
        true,
        async () => null,
      )
      // No separator anywhere, and no name that is only "." or "..", so each path stays a single
      // entry directly in its folder.
      for (const path of [folder, ...files.map((f) => f.path)]) {
        expect(path).not.toMatch(/[/\\]|^\.\.?$/)
      }
    },
  )

  it('refuses before reading when the open board takes no new records', async () => {
    setPermissionCheck(
      () => false,
      () => {},
    )
    // Replacing `text` on the file records whether its content was ever asked for.
    let read = false
    const file = fileOf(JSON.stringify(sample))
    file.text = async () => {
      read = true
      return ''
    }
    const before = ElementStore.getState().elements
    await expect(importCanvas(file, spot)).rejects.toThrow()
    // The import tests permission with a probe board first, so a refusal comes before the file is
    // read.
    expect(read).toBe(false)
    expect(ElementStore.getState().elements).toBe(before)
  })
})
