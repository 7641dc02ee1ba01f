/*
 * Checks the steps that turn an unpacked archive into a page tree, from single helpers up to the
 * whole. CSV text becomes rows, paths become titles, bases and picture types, and page bodies lose
 * what the tree already holds; `buildPageTree` then joins these into nested pages and tables.
 * `TileLayout` is tested apart, as it only hands out positions.
 */
import { describe, expect, it } from 'vitest'
import {
  baseOf,
  buildPageTree,
  cleanPageBody,
  isPicturePath,
  mimeOf,
  resolveTarget,
  titleOf,
} from './pageTree'
import { parseCsv } from './parseCsv'
import { TileLayout } from './tileLayout'

const hex = '0123456789abcdef0123456789abcdef'

// A row whose fields are all blank is dropped, but an empty field beside a filled one stays.
// Quotes may open in mid-field, and one left open runs to the end of the text.
describe('parseCsv', () => {
  it.each([
    [
      'a BOM, CRLF and a last row without line end',
      '\ufeffa,b\r\nc,d',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['CR and LF alone', 'a\rb\nc', [['a'], ['b'], ['c']]],
    ['a quoted comma and a doubled quote', 'x,"1, ""two"""\n', [['x', '1, "two"']]],
    ['a line end inside quotes', '"a\r\nb",c', [['a\r\nb', 'c']]],
    ['blank rows dropped', 'a\n\n , \nb\n', [['a'], ['b']]],
    ['an empty last field', 'a,\n', [['a', '']]],
    ['text around a quoted part', 'ab"c,d"ef,g\n', [['abc,def', 'g']]],
    ['a quote left open', 'a,"b\nc', [['a', 'b\nc']]],
  ])('reads %s', (_, text, rows) => {
    expect(parseCsv(text)).toEqual(rows)
  })
})

describe('names and bodies', () => {
  // An id is cut only when it is 32 hex digits, in either case, after a space. A name that is
  // nothing but an id stays whole, since cutting would leave no title.
  it.each([
    [`Plan ${hex}.md`, 'Plan'],
    [`dir/Tasks ${hex}_all.csv`, 'Tasks'],
    [`dir/Folder ${hex}`, 'Folder'],
    [` ${hex}.md`, ` ${hex}.md`],
    ['Notes.MD', 'Notes'],
    [`Plan ${hex.toUpperCase()}.md`, 'Plan'],
    [`Plan ${hex.slice(1)}.md`, `Plan ${hex.slice(1)}`],
    [`Plan_${hex}.md`, `Plan_${hex}`],
    ['a.md/Notes', 'Notes'],
  ])('titles %s as %s', (path, title) => {
    expect(titleOf(path)).toBe(title)
  })

  // Unlike a title, a base keeps its folder, so a page or table can be matched with the folder of
  // its children. Only an ending of the last segment is cut.
  it.each([
    ['dir/Tasks_all.csv', 'dir/Tasks'],
    ['dir/Tasks_all', 'dir/Tasks'],
    ['dir/Plan.MD', 'dir/Plan'],
    ['dir.md/Plan', 'dir.md/Plan'],
    ['dir/Plan.mdx', 'dir/Plan.mdx'],
  ])('takes %s to the base %s', (path, base) => {
    expect(baseOf(path)).toBe(base)
  })

  // `constructor` and `__proto__` exist on every plain object, so a bare lookup by extension would
  // wrongly find something for them.
  it.each([
    ['dir/pic.PNG', 'image/png'],
    ['a.b/photo.jpeg', 'image/jpeg'],
    ['notes.md', null],
    ['odd.constructor', null],
    ['odd.__proto__', null],
    ['png', null],
  ])('takes %s as a picture of type %s', (path, type) => {
    expect([isPicturePath(path), mimeOf(path)]).toEqual([type !== null, type ?? 'application/octet-stream'])
  })

  // `%zz` is no valid escape and makes `decodeURIComponent` throw; such a target must come through
  // undecoded.
  it.each([
    ['a', 'b/c.md', 'a/b/c.md'],
    ['a/b', '../c%20d.md', 'a/c d.md'],
    ['', '<./x y.png>', 'x y.png'],
    ['a', 'bad%zz.md', 'a/bad%zz.md'],
  ])('resolves %s + %s', (folder, target, path) => {
    expect(resolveTarget(folder, target)).toBe(path)
  })

  // `images` is filled by the call: a picture embedded twice is listed once, and the PDF embed
  // vanishes without being listed. Only links to paths in the given set become plain text.
  it('drops the title line and embeds, keeps the text of child links, folds blank runs', () => {
    const images: string[] = []
    const body = cleanPageBody(
      '# Plan\r\nIntro\r\n\r\n\r\n\r\n![p](Plan%20x/pic.PNG)\n![p](Plan%20x/pic.PNG)\n![d](Plan%20x/doc.pdf)\n' +
        '[Sub](Plan%20x/Sub.md) and [Other](Elsewhere.md) and [web](https://a.b/c.md)',
      'Plan',
      '',
      new Set(['Plan x/Sub.md']),
      images,
    )
    expect(body).toBe('Intro\n\nSub and [Other](Elsewhere.md) and [web](https://a.b/c.md)')
    expect(images).toEqual(['Plan x/pic.PNG'])
  })
})

describe('buildPageTree', () => {
  // `Export` holds every entry, so it gets no node, though picture paths keep it. `Loose` has no
  // page file but becomes an empty page for its picture; `Empty` holds nothing usable and yields
  // no node.
  it('nests pages by folder, prefers the "_all" table, and drops a wrapping folder', () => {
    const tree = buildPageTree([
      { path: `Export/Plan ${hex}.md`, text: `# Plan\nBody [Sub](Plan%20${hex}/Sub.md)` },
      { path: `Export/Plan ${hex}/Sub.md`, text: 'sub text' },
      { path: `Export/Plan ${hex}/pic.png` },
      { path: 'Export/Tasks.csv', text: 'a\nplain' },
      { path: 'Export/Tasks_all.csv', text: 'a\nall' },
      { path: 'Export/Tasks/Row.md', text: 'row' },
      { path: 'Export/Loose/inner.png' },
      { path: 'Export/Empty/readme.txt' },
      { path: 'Export/.DS_Store' },
    ])
    expect(tree).toEqual([
      {
        kind: 'page',
        title: 'Plan',
        body: 'Body Sub',
        images: [],
        children: [{ kind: 'page', title: 'Sub', body: 'sub text', images: [], children: [] }],
      },
      {
        kind: 'table',
        title: 'Tasks',
        rows: [['a'], ['all']],
        pages: [{ kind: 'page', title: 'Row', body: 'row', images: [], children: [] }],
      },
      { kind: 'page', title: 'Loose', body: '', images: ['Export/Loose/inner.png'], children: [] },
    ])
  })

  // `note.txt` gives no node itself, but its place beside `W` means that `W` does not wrap
  // everything and must stay.
  it('keeps the top when a file lies at the root', () => {
    const tree = buildPageTree([{ path: 'W/A.md', text: 'a' }, { path: 'note.txt' }])
    expect(tree.map((n) => n.title)).toEqual(['W'])
  })
})

describe('TileLayout', () => {
  // Eight tiles fill a row, 12 apart, so the ninth wraps to y 20. Blocks sit 2 apart: the second
  // starts at 4 + 60 + 2 = 66. The third would span 102 to 136, past 112, so it wraps to 38 + 10 +
  // 2 = 50, below the taller block of its row.
  it('puts the ninth tile at (4, 20) and the first block at y 38, wrapping wide blocks at 112', () => {
    const layout = new TileLayout(9)
    const tiles = Array.from({ length: 9 }, () => layout.tile())
    const blocks = [layout.block(60, 10), layout.block(34, 5), layout.block(34, 7)]
    expect([...tiles, ...blocks].map((p) => [p.x, p.y, p.order])).toEqual([
      ...Array.from({ length: 8 }, (_, i) => [4 + i * 12, 4, i + 1]),
      [4, 20, 9],
      [4, 38, 10],
      [66, 38, 11],
      [4, 50, 12],
    ])
  })

  it('starts blocks at y 4 with no tiles', () => {
    expect(new TileLayout(0).block(34, 3)).toEqual({ x: 4, y: 4, order: 1 })
  })
})
