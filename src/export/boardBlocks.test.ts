/*
 * Checks how a board turns into export blocks, from single elements up to nested boards,
 * connections, item labels and picture addresses. The board tests load a small set of elements
 * into the shared store under a `home` board, export one board and compare the blocks that come
 * back. The label tests and the direct `elementBlocks` tests pass their own element map instead.
 * Signing and loading are replaced by functions defined here, so the tests decide what a signer
 * answers and whether any picture bytes arrive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  board,
  card,
  doc as oneParagraph,
  element,
  elementMap,
  loadElements,
} from '../model/testing/fixtures'
import type { ElementProps } from '../model/testing/fixtures'
import type { Element, ElementContent } from '../model/types'
import { boardBlocks, elementBlocks } from './boardBlocks'
import type { ExportBlock, ExportOptions } from './exportTypes'
import { itemLabel } from './itemLabel'
import type { ExportSources, MediaSigner } from './resolveMediaSources'
import { doc, p, text } from './richTextBuilders'

/**
 * With `flat` a sub-board stays a single bold title line, while `nested` walks into it and moves
 * its headings down. Both name pictures under `assets/`, which the expected `src` values rely on.
 */
const flat: ExportOptions = { includeSubBoards: false, nestedHeadings: false, images: 'folder' }
const nested: ExportOptions = { includeSubBoards: true, nestedHeadings: true, images: 'folder' }

/**
 * `props` is spread last, so a `parentId` given there wins over the first argument.
 */
const on = (parentId: string, props: ElementProps = {}): ElementProps => ({ parentId, ...props })
/**
 * Elements sit on board `b` unless `props` names another parent, as the tasks of a list do with
 * `parentId: 'l'`. `content` comes after the spread, so it replaces any `content` inside `props`.
 */
const item = (type: Element['type'], id: string, content: ElementContent, props: ElementProps = {}) =>
  element(type, id, { parentId: 'b', ...props, content })

/**
 * A loader that finds no bytes, which leaves an inline picture with nothing but its own address.
 */
const none = async () => null
const noSigning: ExportSources = { sign: null, load: none }

/**
 * Adds the `home` board itself, so callers pass only what lies below it. Assets and title are
 * dropped here; tests that need them call `boardBlocks` directly.
 */
const blocksOf = async (els: Element[], opts: ExportOptions, id = 'b') => {
  loadElements(board('home'), ...els)
  return (await boardBlocks(id, opts, noSigning)).blocks
}

// `boardBlocks` reads its elements from `ElementStore` and not from an argument, so what a test
// loads outlives it. Loading `home` before each test gives them the same starting point.
beforeEach(() => loadElements(board('home')))

describe('blocks of each element type', () => {
  // The file name serves twice: whole as the asset name `assets/photo.png`, and without its
  // extension as the alternative text `photo`. The asset's `ref` has to equal this whole object.
  const picture = { path: 'u1/p/photo.png', filename: 'photo.png', mime: 'image/png', width: 40, height: 30 }
  // Each case holds a name, the elements to put beside board `b`, and the blocks expected after
  // the board's own heading. In the alias case the board `s` hangs under `home`, because as a
  // child of `b` it would add a bold title block of its own.
  const cases: [string, Element[], ExportBlock[]][] = [
    [
      'a note with its text size and tags',
      [
        card(
          'n',
          on('b', { content: { textContent: oneParagraph('hi'), textSize: 'large', tags: ['a', 'b c'] } }),
        ),
      ],
      [
        { kind: 'doc', doc: oneParagraph('hi'), shift: 0, size: 'large' },
        { kind: 'text', text: '#a #b c' },
      ],
    ],
    ['an empty note makes nothing, its tags neither', [card('n', on('b', { content: { tags: ['x'] } }))], []],
    [
      'a sub-board not walked is its bold title',
      [board('s', on('b', { content: { title: 'Trip' } }))],
      [{ kind: 'text', text: 'Trip', strong: true }],
    ],
    [
      'an alias names the board it points to',
      [board('s', on('home', { content: { title: 'Trip' } })), item('ALIAS', 'a', { linkTo: 's' })],
      [{ kind: 'text', text: '↪ Trip' }],
    ],
    [
      'a task list with its tasks, tags inside their text',
      [
        item('TASK_LIST', 'l', { title: 'Todo' }),
        item(
          'TASK',
          't1',
          { textContent: oneParagraph('buy'), isComplete: true, tags: ['home'] },
          { parentId: 'l', section: 'INBOX' },
        ),
        item('TASK', 't2', { tags: ['x'] }, { parentId: 'l', section: 'INBOX', order: 1 }),
      ],
      [
        {
          kind: 'tasks',
          title: 'Todo',
          items: [
            { done: true, doc: doc(p('buy', ' #home')) },
            { done: false, doc: doc(p('#x')) },
          ],
        },
      ],
    ],
    [
      'a single task',
      [item('TASK', 't', { textContent: oneParagraph('call') })],
      [{ kind: 'tasks', items: [{ done: false, doc: oneParagraph('call') }] }],
    ],
    [
      'a picture with its shown caption',
      [item('IMAGE', 'i', { image: picture, caption: oneParagraph('view'), showCaption: true })],
      [
        {
          kind: 'image',
          media: {
            src: 'assets/photo.png',
            asset: { name: 'assets/photo.png', ref: picture },
            alt: 'photo',
            width: 40,
            height: 30,
          },
          caption: oneParagraph('view'),
        },
      ],
    ],
    [
      'a sketch makes no block',
      [item('SKETCH', 'k', { strokes: [{ points: [[0, 0]], color: '#000', size: 2 }] })],
      [],
    ],
    [
      'a link with its title and description',
      [item('LINK', 'k', { url: 'https://a.example', description: 'About' })],
      [{ kind: 'link', url: 'https://a.example', title: 'https://a.example', description: 'About' }],
    ],
    [
      'a table with a bold first row has a header',
      [item('TABLE', 't', { table: { cells: [[{ value: 'A', bold: true }], [{ value: '1' }]] } })],
      [{ kind: 'table', rows: [['A'], ['1']], header: true }],
    ],
    [
      'a swatch without colour is black',
      [item('COLOR_SWATCH', 's', { title: 'Ink' })],
      [{ kind: 'swatch', color: '#000000', name: 'Ink' }],
    ],
    [
      'a file is labelled by its file name',
      [item('FILE', 'f', { file: { path: 'u1/f/notes.pdf', filename: 'notes.pdf' }, title: 'T' })],
      [
        {
          kind: 'file',
          media: {
            src: 'assets/notes.pdf',
            asset: { name: 'assets/notes.pdf', ref: { path: 'u1/f/notes.pdf', filename: 'notes.pdf' } },
            alt: 'notes',
          },
          label: 'notes.pdf',
        },
      ],
    ],
    [
      'a video without a file links its embed',
      [item('VIDEO', 'v', { embedUrl: 'https://video.example/1' })],
      [{ kind: 'link', url: 'https://video.example/1', title: 'https://video.example/1' }],
    ],
    [
      'a document has its title as heading',
      [item('DOCUMENT', 'd', { textContent: oneParagraph('body') })],
      [
        { kind: 'heading', level: 2, text: 'New document' },
        { kind: 'doc', doc: oneParagraph('body'), shift: 0 },
      ],
    ],
    [
      'a comment thread is a quote',
      [
        item('COMMENT_THREAD', 'c', {
          comments: [
            { id: '1', text: 'one', createdAt: 1 },
            { id: '2', text: 'two', createdAt: 2 },
          ],
        }),
      ],
      [{ kind: 'quote', lines: ['one', 'two'] }],
    ],
    [
      'a map links the search page',
      [item('MAP', 'm', { query: 'Café Paris' })],
      [{ kind: 'link', url: 'https://www.google.com/maps/search/Caf%C3%A9%20Paris', title: '📍 Café Paris' }],
    ],
  ]
  it.each(cases)('%s', async (_name, els, expected) => {
    const blocks = await blocksOf([board('b', { content: { title: 'B' } }), ...els], flat)
    // The first block is the level 1 heading of board `b`, the same for all cases, so it is cut
    // off before comparing.
    expect(blocks.slice(1)).toEqual(expected)
  })
})

describe('the board walk', () => {
  it('walks sub-boards as sections of their own, deeper, leaving out boards ticked out', async () => {
    // Positions and sections are chosen to test the order: `col` is at the origin, the alias below
    // it, the sub-boards to the right, and the `inbox` note has no place on the canvas. The alias
    // points to `out`, which is marked `noExport`, so both must vanish from the result.
    const els = [
      board('b', { content: { title: 'Top', tags: ['t'] } }),
      element('COLUMN', 'col', on('b', { x: 0, y: 0, content: { title: 'Col', tags: ['c'] } })),
      element('DOCUMENT', 'd', on('col', { section: 'INBOX', content: { title: 'Doc' } })),
      board('s1', on('b', { x: 40, content: { title: 'Sub' } })),
      board('out', on('b', { x: 80, content: { title: 'Out', noExport: true } })),
      element('ALIAS', 'a', on('b', { x: 0, y: 20, content: { linkTo: 'out' } })),
      card('inbox', on('b', { section: 'INBOX', content: { textContent: oneParagraph('tray') } })),
      card('deep', on('s1', { content: { textContent: oneParagraph('deep') } })),
    ]
    // The tray note comes before `Sub`, since walked sub-boards follow the board's other content.
    // Levels go by depth: `Top` is 1, `Col` and `Sub` are 2, and `Doc` inside the column is 3.
    // Notes carry the same depth as `shift`, 1 on the top board and 2 in the sub-board, so that
    // headings inside their text stay below the section heading.
    expect(await blocksOf(els, nested)).toEqual([
      { kind: 'heading', level: 1, text: 'Top' },
      { kind: 'text', text: '#t' },
      { kind: 'heading', level: 2, text: 'Col' },
      { kind: 'text', text: '#c' },
      { kind: 'heading', level: 3, text: 'Doc' },
      { kind: 'doc', doc: oneParagraph('tray'), shift: 1, size: 'normal' },
      { kind: 'heading', level: 2, text: 'Sub' },
      { kind: 'doc', doc: oneParagraph('deep'), shift: 2, size: 'normal' },
    ])
  })

  it('keeps headings at level 6 past a depth of 6', async () => {
    // Eight boards, each the child of the one before, with `b0` under `home`. Counting on without
    // a limit would give levels 1 to 8, so the last two show the cap.
    const chain = Array.from({ length: 8 }, (_, i) =>
      board(`b${i}`, on(i === 0 ? 'home' : `b${i - 1}`, { content: { title: `L${i}` } })),
    )
    const headings = (await blocksOf(chain, nested, 'b0')).filter((b) => b.kind === 'heading')
    // Only headings are left after the filter, so the 0 is never reached; the check is there to
    // let the type checker see `level`.
    expect(headings.map((h) => (h.kind === 'heading' ? h.level : 0))).toEqual([1, 2, 3, 4, 5, 6, 6, 6])
  })

  it('reads the lines of a board as connections, free ends as bullets', async () => {
    // `y` has no title, so its label is the first line of its text, `Why`. `l1` to `l3` cover an
    // arrow at the end, at both ends and at the start, the last with a free end. `l4` and `l5`
    // both join two free ends, but only `l4` has its label switched on, and only `l4` is listed.
    const els = [
      board('b'),
      card('x', on('b', { content: { title: 'X' } })),
      card('y', on('b', { content: { textContent: oneParagraph('Why\nnot') } })),
      item('LINE', 'l1', {
        start: { x: 0, y: 0, elementId: 'x' },
        end: { x: 0, y: 0, elementId: 'y' },
        endStyle: 'ARROW',
      }),
      item('LINE', 'l2', {
        start: { x: 0, y: 0, elementId: 'x' },
        end: { x: 0, y: 0, elementId: 'y' },
        startStyle: 'ARROW',
        endStyle: 'ARROW',
      }),
      item('LINE', 'l3', { start: { x: 0, y: 0, elementId: 'y' }, end: { x: 0, y: 0 }, startStyle: 'ARROW' }),
      item('LINE', 'l4', {
        start: { x: 0, y: 0 },
        end: { x: 0, y: 0 },
        lineLabel: ' a \n  label ',
        lineLabelEnabled: true,
      }),
      item('LINE', 'l5', { start: { x: 0, y: 0 }, end: { x: 0, y: 0 }, lineLabel: 'hidden' }),
    ]
    const blocks = await blocksOf(els, flat)
    // Connections form one block after everything else on the board, which is why the last block
    // is taken. The label ` a \n  label ` appears as `a label`, with its line break and runs of
    // spaces reduced to single spaces.
    expect(blocks.at(-1)).toEqual({
      kind: 'relations',
      items: ['X → Why', 'X ↔ Why', 'Why ← •', '• → • (a label)'],
    })
  })

  it('gives a board of lines only its heading and connections, and a missing board nothing', async () => {
    // The end that names `gone` must read `?`, while an end without any `elementId` reads `•`: a
    // lost target is told apart from a free one.
    const lines = [
      board('b'),
      item('LINE', 'l', { start: { x: 0, y: 0 }, end: { x: 0, y: 0, elementId: 'gone' } }),
    ]
    expect(await blocksOf(lines, flat)).toEqual([
      { kind: 'heading', level: 1, text: 'New board' },
      { kind: 'relations', items: ['• → ?'] },
    ])
    loadElements(board('home'))
    // An unknown id returns before any walk, with empty lists and the name for untitled boards
    // instead of an error.
    expect(await boardBlocks('nowhere', flat, noSigning)).toEqual({
      blocks: [],
      assets: [],
      title: 'New board',
    })
  })
})

describe('item labels', () => {
  // The three aliases show the order of fallbacks: the title of the target board, then the alias's
  // own title, then `?`. The emoji title has 61 characters but 122 UTF-16 units, so cutting by
  // units would give a different result.
  const els = elementMap(
    board('s', { content: { title: 'Trip' } }),
    element('ALIAS', 'to-s', { content: { linkTo: 's' } }),
    element('ALIAS', 'lost', { content: { linkTo: 'gone', title: 'Old trip' } }),
    element('ALIAS', 'bare', { content: { linkTo: 'gone' } }),
    card('long', { content: { textContent: oneParagraph('x'.repeat(70)) } }),
    card('emoji', { content: { title: '😀'.repeat(61) } }),
    element('LINK', 'u', { content: { url: 'https://a.example' } }),
    element('FILE', 'f', { content: { file: { path: 'p', filename: 'a.pdf' } } }),
    element('COLOR_SWATCH', 'sw', { content: { swatch: '#ff0000' } }),
    element('TABLE', 't', { content: {} }),
  )
  // Each row is a test name, the id to label and the label expected; `nothing` is deliberately not
  // in the map. Shortened labels keep 57 characters and add `…`, and an emoji counts as one
  // character, so no surrogate pair is split.
  it.each([
    ['missing', 'nothing', '?'],
    ['alias', 'to-s', 'Trip'],
    ['alias to a missing board', 'lost', 'Old trip'],
    ['alias without anything', 'bare', '?'],
    ['long text', 'long', 'x'.repeat(57) + '…'],
    ['emoji title', 'emoji', '😀'.repeat(57) + '…'],
    ['link', 'u', 'https://a.example'],
    ['file', 'f', 'a.pdf'],
    ['swatch', 'sw', '#ff0000'],
    ['type', 't', 'table'],
  ])('%s', (_name, id, label) => expect(itemLabel(els, id)).toBe(label))
})

describe('pictures', () => {
  // Pictures are walked from top to bottom, so `y` decides which one gets its name first and which
  // one gets a number added.
  const img = (id: string, ref: Record<string, unknown>, y = 0) => item('IMAGE', id, { image: ref }, { y })

  it('names assets uniquely without regard to case, safely, with an extension', async () => {
    // `photo.PNG` takes `photo.png`, so `Photo.png` becomes `Photo-2.png`: on a file system that
    // ignores case the two would overwrite each other. Without a file name, `d` is named after its
    // id and gets `.jpg` from its type, with the `; q=1` parameter ignored. In `a.b/../c` the
    // slashes become hyphens, so the name cannot lead out of the folder, and with no usable
    // extension it ends in `.bin`.
    loadElements(
      board('home'),
      board('b'),
      img('a', { path: 'u/1', filename: 'photo.PNG' }),
      img('b2', { path: 'u/2', filename: 'Photo.png' }, 10),
      img('c', { path: 'u/3', filename: 'Çiçek ağacı.jpg' }, 20),
      img('d', { path: 'u/4', mime: 'image/jpeg; q=1' }, 30),
      img('e', { path: 'u/5', filename: 'a.b/../c' }, 40),
    )
    const { assets } = await boardBlocks('b', flat, noSigning)
    expect(assets.map((a) => a.name)).toEqual([
      'assets/photo.png',
      'assets/Photo-2.png',
      'assets/Cicek-agac.jpg',
      'assets/image-d.jpg',
      'assets/a.b-..-c.bin',
    ])
  })

  // Builds a signer that either answers every path with an address or throws, as it would without
  // a connection.
  const signer =
    (answer: 'sign' | 'fail'): MediaSigner =>
    async (paths) => {
      if (answer === 'fail') throw new Error('offline')
      return paths.map((path) => ({ path, signedUrl: `https://store.example/${path}?token=t` }))
    }

  // Each row gives a test name, the picture reference, the signer, the address expected and the
  // number of assets left. The two results go together: a picture reachable by a web address needs
  // no file, while one that falls back to `assets/` must be listed there. A path under `local/` is
  // not signed even though a working signer is at hand.
  it.each([
    [
      'a stored picture is signed',
      { path: 'u/1', filename: 'p.png' },
      signer('sign'),
      'https://store.example/u/1?token=t',
      0,
    ],
    [
      'a picture kept on this device goes to the assets',
      { path: 'local/1', filename: 'p.png' },
      signer('sign'),
      'assets/p.png',
      1,
    ],
    [
      'a failed signing falls back to the assets',
      { path: 'u/1', filename: 'p.png' },
      signer('fail'),
      'assets/p.png',
      1,
    ],
    ['without a back end nothing is signed', { path: 'u/1', filename: 'p.png' }, null, 'assets/p.png', 1],
    [
      'an outside picture keeps its address',
      { url: 'https://pics.example/p.png' },
      signer('sign'),
      'https://pics.example/p.png',
      0,
    ],
  ])('in link mode %s', async (_name, ref, sign, src, assetCount) => {
    loadElements(board('home'), board('b'), img('a', ref))
    const { blocks, assets } = await boardBlocks('b', { ...flat, images: 'link' }, { sign, load: none })
    // Index 0 is the board heading, so the picture is at 1.
    const picture = blocks[1]
    // If the block were missing or of another kind, the left side would be `undefined` or `false`
    // and the comparison would fail.
    expect(picture?.kind === 'image' && picture.media.src).toBe(src)
    expect(assets).toHaveLength(assetCount)
  })

  it('signs in batches of 100 distinct paths', async () => {
    // The 205 pictures share 60 paths, from `u/0` to `u/59`, so each path occurs several times.
    const pictures = Array.from({ length: 205 }, (_, i) => img(`i${i}`, { path: `u/${i % 60}` }, i))
    loadElements(board('home'), board('b'), ...pictures)
    const batches: number[] = []
    // Records how many paths each call receives, and still answers all of them so that the export
    // can go on.
    const counting: MediaSigner = async (paths) => {
      batches.push(paths.length)
      return paths.map((path) => ({ path, signedUrl: `https://s/${path}` }))
    }
    await boardBlocks('b', { ...flat, images: 'link' }, { sign: counting, load: none })
    // Batches are cut by pictures, and repeated paths are dropped within each batch. Pictures 0 to
    // 99 and 100 to 199 both cover all 60 paths, and the last five, 200 to 204, give `u/20` to
    // `u/24`. Dropping repeats over the whole export would give a single batch of 60.
    expect(batches).toEqual([60, 60, 5])
  })

  it('embeds pictures inline, or keeps their address when no bytes come', async () => {
    loadElements(
      board('home'),
      board('b'),
      img('a', { path: 'u/1', url: 'https://pics.example/a.png' }),
      img('c', { path: 'u/2' }, 10),
    )
    // The loader returns null for both pictures. The first falls back to its `url`, the second has
    // none and ends with `src` null, and neither remains as an asset.
    const { blocks, assets } = await boardBlocks('b', { ...flat, images: 'inline' }, noSigning)
    expect(blocks.slice(1).map((b) => b.kind === 'image' && b.media.src)).toEqual([
      'https://pics.example/a.png',
      null,
    ])
    expect(assets).toEqual([])
  })
})

describe('elementBlocks', () => {
  it('shares names across calls that share the context', () => {
    const els = elementMap(element('IMAGE', 'a', { content: { image: { path: 'u/1', filename: 'x.png' } } }))
    // `assets` and `usedNames` are handed on by reference, so the names taken by the first call
    // are seen by the second.
    const context = { elements: els, assets: [], usedNames: new Set<string>() }
    const a = els.get('a') as Element
    elementBlocks(a, context)
    elementBlocks(a, context)
    // The same element exported twice gets two names, since a name is given per call and not
    // looked up by path.
    expect(context.assets.map((x: { name: string }) => x.name)).toEqual(['assets/x.png', 'assets/x-2.png'])
  })

  it('leaves tag lines out when asked', () => {
    // By default this note would make two blocks, its text and the line `#t`; with `tags: false`
    // only the text is left.
    const note = card('n', { content: { textContent: doc(p(text('a'))), tags: ['t'] } })
    expect(
      elementBlocks(
        note,
        { elements: elementMap(note), assets: [], usedNames: new Set() },
        { ...flat, tags: false },
      ),
    ).toHaveLength(1)
  })
})
