/*
 * Builds real files with wordDocument, unzips them and checks the XML inside, so block conversion
 * and the docx library's packing are tested together. `packed` returns the parts of interest as
 * strings, and `runs` and `runOf` pick text runs out of the body by pattern. The checks depend on
 * the exact markup docx writes, so a change in its output can fail them even if the document looks
 * the same.
 */
import { strFromU8, unzipSync } from 'fflate'
import { describe, expect, it } from 'vitest'
import type { ExportBlock } from '../exportTypes'
import { bullets, codeBlock, doc, li, link, numbered, p, text } from '../richTextBuilders'
import { wordDocument } from './wordDocument'

async function packed(blocks: ExportBlock[]) {
  const files = unzipSync(new Uint8Array(await (await wordDocument(blocks, 'Trip')).arrayBuffer()))
  // A part that is not in the zip reads as '', so a test fails on its own expectation and not
  // while unpacking.
  const read = (name: string) => (files[name] ? strFromU8(files[name]) : '')
  return {
    body: read('word/document.xml'),
    numbering: read('word/numbering.xml'),
    rels: read('word/_rels/document.xml.rels'),
    core: read('docProps/core.xml'),
  }
}

/** Each `<w:r>` run of the body with its text, in order. */
const runs = (body: string) =>
  [...body.matchAll(/<w:r>(.*?)<\/w:r>/g)].map((m) => ({
    xml: m[1]!,
    text: [...m[1]!.matchAll(/<w:t[^>]*>([^<]*)<\/w:t>/g)].map((t) => t[1]).join(''),
  }))
/**
 * Matches a run's whole text and takes the first hit; when there is none, reading `.xml` throws
 * and fails the test.
 */
const runOf = (body: string, t: string) => runs(body).find((r) => r.text === t)!.xml

describe('wordDocument', () => {
  it('names the document and defines nine levels of bullets and of numbers', async () => {
    const { core, numbering } = await packed([])
    expect(core).toContain('<dc:title>Trip</dc:title>')
    expect(core).toContain('<dc:creator>Pinloft</dc:creator>')
    // Nine levels for each of the two definitions make 18; "at least" leaves room for others in
    // the file.
    expect(numbering.match(/<w:lvl /g)?.length).toBeGreaterThanOrEqual(18)
    expect(numbering).toContain('w:val="%9."')
    expect(numbering).toMatch(/<w:ind w:left="3240" w:hanging="260"\/>/)
  })

  it('starts every numbered list again at 1 and keeps deep bullets at level 8', async () => {
    // Built from the inside out: '10' is wrapped in nine more lists, '9' down to '1', giving ten
    // lists at depths 0 to 9.
    let deep = bullets(li(p('10')))
    for (let i = 0; i < 9; i++) deep = bullets(li(p(`${9 - i}`), deep))
    const { body } = await packed([
      { kind: 'doc', doc: doc(numbered(1, li(p('a'))), p('between'), numbered(1, li(p('b')))), shift: 0 },
      { kind: 'doc', doc: doc(deep), shift: 0 },
    ])
    const numIds = [...body.matchAll(/<w:numId w:val="(\d+)"\/>/g)].map((m) => m[1])
    // The two numbered lists come first in the body. Different ids mean different instances, which
    // is what restarts the count.
    expect(new Set(numIds.slice(0, 2)).size).toBe(2)
    const levels = [...body.matchAll(/<w:ilvl w:val="(\d+)"\/>/g)].map((m) => Number(m[1]))
    // The first two levels belong to the numbered lists. Of the ten left, depth 9 is capped to 8,
    // hence the repeated 8.
    expect(levels.slice(2)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 8])
  })

  it('sizes plain runs of a large note at 28 half-points and leaves code unsized', async () => {
    const { body } = await packed([
      {
        kind: 'doc',
        doc: doc(p('plain', text('inline', 'code')), codeBlock('block')),
        shift: 0,
        size: 'large',
      },
      { kind: 'doc', doc: doc(p('normal')), shift: 0 },
    ])
    expect(runOf(body, 'plain')).toContain('<w:sz w:val="28"/>')
    expect(runOf(body, 'inline')).not.toContain('<w:sz w:val="28"/>')
    // A code block takes the fixed code size, whatever the note's scale.
    expect(runOf(body, 'block')).toContain('<w:sz w:val="19"/>')
    // At scale 1 no size is written and the run inherits the document's default. The space in the
    // pattern keeps `<w:szCs` from matching.
    expect(runOf(body, 'normal')).not.toContain('<w:sz ')
  })

  it('keeps every block of a task item, the tag line too', async () => {
    const { body } = await packed([
      {
        kind: 'tasks',
        items: [
          { done: true, doc: doc(p('Book'), p('Ask first #trip')) },
          { done: false, doc: null },
        ],
      },
    ])
    const texts = runs(body).map((r) => r.text)
    // The box and the first paragraph's text are separate runs. A task without a doc still shows
    // its box.
    expect(texts).toEqual(['☑ ', 'Book', 'Ask first #trip', '☐ '])
  })

  it('links only safe addresses, leaving the text of the others unlinked', async () => {
    // The last address has a leading space, mixed case and a tab inside the scheme, so a plain
    // prefix test would not recognise it.
    const hostile = ['javascript:alert(1)', 'file:///etc/passwd', '\\\\host\\share', ' JaVa\tscript:x']
    const { body, rels } = await packed([
      ...hostile.map((url, i): ExportBlock => ({ kind: 'link', url, title: `bad ${i}` })),
      { kind: 'link', url: 'https://ok.example/', title: 'ok' },
      {
        kind: 'doc',
        doc: doc(p(text('mark', link('javascript:x')), text('fine', link('mailto:a@b.c')))),
        shift: 0,
      },
    ])
    // Word keeps link targets in the relationships part, so this lists every external link in the
    // document. They are sorted because their order does not matter here.
    const targets = [...rels.matchAll(/Target="([^"]*)" TargetMode="External"/g)].map((m) => m[1])
    expect(targets.sort()).toEqual(['https://ok.example/', 'mailto:a@b.c'])
    for (let i = 0; i < hostile.length; i++) expect(body).toContain(`bad ${i}`)
    expect(runOf(body, 'mark')).not.toContain('Hyperlink')
  })

  // Six hex digits, with or without '#', are written in upper case; the other forms leave the
  // square uncoloured.
  it.each([
    ['#ff0000', 'FF0000'],
    ['00aa11', '00AA11'],
    ['red', undefined],
    ['#fff', undefined],
    ['#12345678', undefined],
  ])('writes the colour %s of a swatch as %s', async (color, written) => {
    const { body } = await packed([{ kind: 'swatch', color, name: 'Sun' }])
    const square = runOf(body, '■ ')
    if (written) expect(square).toContain(`<w:color w:val="${written}"/>`)
    else expect(square).not.toContain('<w:color')
    // The label shows the colour as it was given, even when Word cannot use it.
    expect(body).toContain(`${color} Sun`)
  })
})
