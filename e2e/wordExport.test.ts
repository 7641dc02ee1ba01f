// Word files written on the real page, where pictures decode, then read by LibreOffice and poppler.
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { strFromU8, unzipSync } from 'fflate'
import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import type { ExportBlock, ExportMedia } from '../src/export/exportTypes'
import { bullets, codeBlock, doc, li, link, numbered, p, text } from '../src/export/richTextBuilders'
import { consoleErrors, test } from './harness/fixtures'
import { openApp, seedElements } from './harness/board'
import { seedElement, seedNote } from './canvasSeeds'
import type { Element } from '../src/model/types'
import { runTool } from './harness/outsideTools'

/**
 * The `assets/` key made here is what ties a picture block to its data: `wordFile` gets the blocks
 * together with a map of data URLs under these same names.
 */
const media = (name: string): ExportMedia => ({
  src: `assets/${name}`,
  asset: { name: `assets/${name}` },
  alt: name,
})
const picture = (name: string): ExportBlock => ({ kind: 'image', media: media(name), caption: null })

const tinyGif = 'data:image/gif;base64,R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw=='
const sizedSvg =
  'data:image/svg+xml;base64,' +
  Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="20"><rect width="40" height="20" fill="red"/></svg>',
  ).toString('base64')

/** Pictures drawn by the page's own encoders, by asset name. */
const drawnPictures = (page: Page) =>
  page.evaluate(() => {
    // Declared inside the callback because the function is sent to the page as source and can't
    // reach names of this module.
    const canvas = (width: number, height: number, type: string) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const ctx = c.getContext('2d')!
      ctx.fillStyle = '#3366cc'
      ctx.fillRect(0, 0, width, height)
      return c.toDataURL(type)
    }
    return {
      'assets/wide.png': canvas(1200, 400, 'image/png'),
      'assets/photo.jpg': canvas(30, 20, 'image/jpeg'),
      'assets/web.webp': canvas(50, 25, 'image/webp'),
    }
  })

/**
 * The list is built from the inside out: "level 10" comes first and each pass wraps it, so "level
 * 1" ends up outermost, ten levels deep and one more than Word's nine.
 */
let deep = bullets(li(p('level 10')))
for (let depth = 9; depth >= 1; depth--) deep = bullets(li(p(`level ${depth}`), deep))

/**
 * One link block is made from each of these, and none of the three may come out as a link in the
 * PDF.
 */
const hostile = ['javascript:alert(1)', 'file:///etc/passwd', '\\\\host\\share']

/**
 * Order matters to the checks below: the two numbered lists must come before the deep one, and
 * wide.png must be the first picture, since the checks pick levels and sizes by position.
 */
const blocks: ExportBlock[] = [
  { kind: 'heading', level: 1, text: 'Trip plans' },
  {
    kind: 'doc',
    doc: doc(
      numbered(1, li(p('first a')), li(p('second a'))),
      p('between the lists'),
      numbered(1, li(p('first b'))),
      deep,
    ),
    shift: 0,
  },
  {
    kind: 'doc',
    doc: doc(p('large words', text('code words', 'code')), codeBlock('x = 1')),
    shift: 0,
    size: 'large',
  },
  {
    kind: 'tasks',
    title: 'Packing',
    items: [
      { done: true, doc: doc(p('boots')) },
      { done: false, doc: doc(p('map')) },
    ],
  },
  { kind: 'swatch', color: '#22AA44', name: 'Moss' },
  { kind: 'relations', items: ['Boots → Map'] },
  { kind: 'link', url: 'https://safe.example/a', title: 'safe site' },
  ...hostile.map((url, i): ExportBlock => ({ kind: 'link', url, title: `hostile ${i}` })),
  {
    kind: 'doc',
    doc: doc(p(text('mark link', link('javascript:void(0)')), text('mail', link('mailto:a@b.example')))),
    shift: 0,
  },
  picture('wide.png'),
  picture('photo.jpg'),
  picture('tiny.gif'),
  picture('web.webp'),
  picture('shape.svg'),
  picture('missing.png'),
  picture('broken.png'),
]

test('a Word file reads in LibreOffice with its lists, marks, pictures and only safe links', async ({
  page,
  pageUrl,
  consoleLog,
}) => {
  await openApp(page, pageUrl)
  // broken.png has an entry here and missing.png has none. The PDF must name the missing one in a
  // placeholder and must not mention broken.png.
  const pictures = {
    ...(await drawnPictures(page)),
    'assets/tiny.gif': tinyGif,
    'assets/shape.svg': sizedSvg,
    'assets/broken.png': 'data:image/png;base64,AAAAAAAA',
  }
  const base64 = await page.evaluate(
    ({ blocks, pictures }) => window.__pinloftTest!.wordFile(blocks, pictures),
    {
      blocks,
      pictures,
    },
  )
  const dir = mkdtempSync(join(tmpdir(), 'word-'))
  const file = join(dir, 'fixture.docx')
  const bytes = Buffer.from(base64, 'base64')
  writeFileSync(file, bytes)

  const files = unzipSync(new Uint8Array(bytes))
  const body = strFromU8(files['word/document.xml']!)
  const numbering = strFromU8(files['word/numbering.xml']!)
  // The blocks hold three separate lists, two numbered and one nested. The space in the pattern
  // keeps `<w:abstractNumId` from being counted.
  expect(numbering.match(/<w:abstractNum /g)).toHaveLength(3)
  // The first three levels belong to "first a", "second a" and "first b", so the slice starts at 3
  // and takes the ten bullets. Levels count from 0 and stop at 8, so levels 9 and 10 both give 8.
  expect([...body.matchAll(/<w:ilvl w:val="(\d+)"\/>/g)].map((m) => Number(m[1])).slice(3, 13)).toEqual([
    0, 1, 2, 3, 4, 5, 6, 7, 8, 8,
  ])
  // Gives the inner XML of the run whose whole text is `t`; the `>` and `<` around it rule out
  // partial matches. It throws when there is no such run.
  const runOf = (t: string) =>
    [...body.matchAll(/<w:r>(.*?)<\/w:r>/g)].find((m) => m[1]!.includes(`>${t}<`))![1]!
  // Word counts font sizes in half points, so 28 means 14 pt. The code run in the same paragraph
  // must carry no size of its own.
  expect(runOf('large words')).toContain('<w:sz w:val="28"/>')
  expect(runOf('code words')).not.toContain('<w:sz ')
  const extents = [...body.matchAll(/<wp:extent cx="(\d+)" cy="(\d+)"\/>/g)].map((m) => [
    Number(m[1]),
    Number(m[2]),
  ])
  // Sizes are in EMU, 9525 to a pixel at 96 dpi. The 1200 by 400 picture is halved to 600 by 200,
  // which keeps its proportions.
  expect(extents[0]).toEqual([600 * 9525, 200 * 9525])
  // The kind is read from the first byte of the data, not from the file name, so a wrongly named
  // picture would show up. Five are expected: the WebP and the SVG must be stored as PNG, and the
  // missing and broken pictures add no file.
  const kinds = Object.entries(files)
    .filter(([name]) => name.startsWith('word/media/'))
    .map(([, data]) =>
      data[0] === 0x89 ? 'png' : data[0] === 0xff ? 'jpg' : data[0] === 0x47 ? 'gif' : 'other',
    )
  expect(kinds.sort()).toEqual(['gif', 'jpg', 'png', 'png', 'png'])

  // A profile inside the temporary folder keeps this run apart from any LibreOffice already open
  // under the user's own profile.
  runTool('soffice', [
    `-env:UserInstallation=file://${dir}/profile`,
    '--headless',
    '--convert-to',
    'pdf',
    '--outdir',
    dir,
    file,
  ])
  const pdf = join(dir, 'fixture.pdf')
  const shown = runTool('pdftotext', ['-layout', pdf, '-']).toString('utf8')
  for (const words of [
    'Trip plans',
    'Packing',
    '☑ boots',
    '☐ map',
    '#22AA44 Moss',
    'Connections',
    'Boots → Map',
  ])
    expect(shown).toContain(words)
  // The second numbered list must start again at 1 instead of going on with 3.
  expect(shown).toMatch(/1\.\s+first a[\s\S]*2\.\s+second a[\s\S]*1\.\s+first b/)
  expect(shown).toContain('[Image: missing.png]')
  expect(shown).not.toContain('broken.png')
  // `pdfinfo -url` prints a heading and then a row for each link with the address last, hence the
  // dropped first line and the last word of each row.
  const urls = runTool('pdfinfo', ['-url', pdf])
    .toString('utf8')
    .split('\n')
    .slice(1)
    .map((line) => line.trim().split(/\s+/).at(-1))
    .filter(Boolean)
  expect(urls.sort()).toEqual(['https://safe.example/a', 'mailto:a@b.example'])
  expect(readFileSync(pdf).length).toBeGreaterThan(0)
  expect(consoleErrors(consoleLog)).toEqual([])
}, 180_000)

test('a board exported as Word downloads "<title>.docx" holding its title and notes', async ({
  page,
  pageUrl,
}) => {
  const trip: Element = { ...seedElement('BOARD', 'trip', 0, 0, { title: 'Trip / Plans' }), parentId: 'home' }
  const note: Element = { ...seedNote('n', 0, 0, 'Pack boots'), parentId: 'trip' }
  await openApp(page, pageUrl)
  await seedElements(page, [trip, note])
  await page.evaluate(() => window.__pinloftTest!.ElementStore.setState({ boardId: 'trip' }))
  // The wait for the download starts before the export, or a quick download could be missed.
  const [download, result] = await Promise.all([
    page.waitForEvent('download'),
    page.evaluate(() => window.__pinloftTest!.exportBoard('docx')),
  ])
  // The slash can't stand in a file name and is dropped there, while the document itself must
  // still show "Trip / Plans".
  expect([download.suggestedFilename(), result]).toEqual(['Trip Plans.docx', 'Trip Plans.docx'])
  const dir = mkdtempSync(join(tmpdir(), 'word-'))
  const file = join(dir, 'board.docx')
  await download.saveAs(file)
  runTool('soffice', [
    `-env:UserInstallation=file://${dir}/profile`,
    '--headless',
    '--convert-to',
    'pdf',
    '--outdir',
    dir,
    file,
  ])
  const shown = runTool('pdftotext', [join(dir, 'board.pdf'), '-']).toString('utf8')
  expect(shown).toContain('Trip / Plans')
  expect(shown).toContain('Pack boots')
}, 180_000)
