/*
 * Turns export blocks into one packed Word file. wordDocument converts the blocks in order through
 * blockChildren, gathers the resulting paragraphs and tables in a single section and has Packer
 * write the Blob. Rich text goes through docToWordParagraphs with one list counter for the whole
 * document, while simpler blocks are built here. The numbering names 'bullets' and 'ordered'
 * defined at the end must match the references that list paragraphs use.
 */
import {
  AlignmentType,
  Document,
  ExternalHyperlink,
  LevelFormat,
  Packer,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
  type ILevelsOptions,
} from 'docx'
import { currentTexts } from '../../model/settings/LanguageStore'
import { textSizeScale } from '../../model/geometry/textSizes'
import type { ExportBlock } from '../exportTypes'
import { wordHref } from './wordHref'
import { docToWordParagraphs, headingStyle, type OrderedCounter } from './docToWordParagraphs'
import { inlineToWordRuns } from './inlineToWordRuns'
import { wordImageParagraph } from './wordImageParagraph'
import {
  baseSize,
  codeFont,
  descriptionColour,
  fill,
  greyFill,
  indentStep,
  quoteBorder,
  wordColour,
} from './wordStyle'

/**
 * Repeats every three levels: level 3 takes index 3 % 3 = 0, the first symbol again.
 */
const bulletSymbols = ['•', '◦', '▪']

/**
 * Nine levels, 0 to 8, which maxListLevel in docToWordParagraphs relies on. For decimals, level 2
 * gets the text '%3.', where Word fills in the current number of the third level.
 */
function levels(format: 'bullet' | 'decimal'): ILevelsOptions[] {
  return Array.from({ length: 9 }, (_, level) => ({
    level,
    format: format === 'bullet' ? LevelFormat.BULLET : LevelFormat.DECIMAL,
    text: format === 'bullet' ? bulletSymbols[level % bulletSymbols.length]! : `%${level + 1}.`,
    alignment: AlignmentType.LEFT,
    style: { paragraph: { indent: { left: indentStep * (level + 1), hanging: 260 } } },
  }))
}

type Child = Paragraph | Table

function tableOf(rows: string[][], header: boolean): Table {
  // The widest row sets the column count and shorter rows are padded with empty cells: rows of 1
  // and 3 cells give 3 columns. The 1 covers rows without cells and an empty list, where the
  // maximum would be -Infinity.
  const columns = Math.max(1, ...rows.map((r) => r.length))
  return new Table({
    width: { size: 100, type: WidthType.PERCENTAGE },
    rows: rows.map(
      (row, r) =>
        new TableRow({
          children: Array.from({ length: columns }, (_, c) => {
            const head = header && r === 0
            // Each line of a cell becomes a paragraph. Splitting '' gives [''], so an empty cell
            // still holds the one paragraph Word requires.
            return new TableCell({
              children: (row[c] ?? '')
                .split('\n')
                .map((line) => new Paragraph({ children: [new TextRun({ text: line, bold: head })] })),
              ...(head ? { shading: fill(greyFill) } : {}),
            })
          }),
        }),
    ),
  })
}

function linkParagraphs(url: string, title: string, description: string | undefined): Paragraph[] {
  // When wordHref gives no target, the title stays as plain text and the address is not shown.
  const target = wordHref(url)
  const link =
    target === undefined
      ? new TextRun(title)
      : new ExternalHyperlink({ link: target, children: [new TextRun({ text: title, style: 'Hyperlink' })] })
  const out = [new Paragraph({ children: [link] })]
  if (description)
    out.push(
      new Paragraph({
        children: [new TextRun({ text: description, italics: true, color: descriptionColour })],
      }),
    )
  return out
}

/**
 * Gives a list because one block can become several children, or none. The counter is changed
 * along the way by ordered lists.
 */
async function blockChildren(block: ExportBlock, counter: OrderedCounter): Promise<Child[]> {
  switch (block.kind) {
    case 'heading':
      return [new Paragraph({ heading: headingStyle(block.level), children: [new TextRun(block.text)] })]
    case 'doc':
      return docToWordParagraphs(
        block.doc.content ?? [],
        block.shift,
        {
          level: 0,
          quote: false,
          scale: textSizeScale[block.size ?? 'normal'],
        },
        counter,
      )
    case 'image': {
      // Without a picture the caption is still written.
      const picture = await wordImageParagraph(block.media)
      const caption = block.caption
        ? docToWordParagraphs(block.caption.content ?? [], 0, { level: 0, quote: false }, counter)
        : []
      return [...(picture ? [picture] : []), ...caption]
    }
    case 'link':
      return linkParagraphs(block.url, block.title, block.description)
    case 'tasks': {
      const out: Child[] = []
      if (block.title) out.push(new Paragraph({ children: [new TextRun({ text: block.title, bold: true })] }))
      for (const item of block.items) {
        // The first paragraph shares the line with the box; the others, such as a tag line, follow
        // at level 1, indented one step. A null doc leaves the box alone.
        const [first, ...rest] = item.doc?.content ?? []
        const mark = item.done ? '☑ ' : '☐ '
        out.push(new Paragraph({ children: [new TextRun(mark), ...inlineToWordRuns(first?.content)] }))
        out.push(...docToWordParagraphs(rest, 0, { level: 1, quote: false }, counter))
      }
      return out
    }
    case 'table':
      // Word joins tables that directly follow each other, so an empty paragraph keeps the next
      // one apart.
      return [tableOf(block.rows, block.header), new Paragraph({ children: [] })]
    case 'swatch': {
      // An unusable colour leaves the square in the default text colour; the text beside it shows
      // the stored value either way.
      const colour = wordColour(block.color)
      return [
        new Paragraph({
          children: [
            new TextRun({ text: '■ ', ...(colour ? { color: colour } : {}) }),
            new TextRun({ text: `${block.color} ${block.name ?? ''}`, font: codeFont }),
          ],
        }),
      ]
    }
    case 'file':
      // Only the label is written; the file's content does not go into the document.
      return [new Paragraph({ children: [new TextRun(`📎 ${block.label}`)] })]
    case 'quote':
      return block.lines.map(
        (line) =>
          new Paragraph({
            children: [new TextRun({ text: line, italics: true })],
            indent: { left: indentStep },
            border: quoteBorder,
          }),
      )
    case 'relations':
      // `bullet` uses the docx library's built-in bullet list, not the 'bullets' numbering defined
      // below.
      return [
        new Paragraph({ children: [new TextRun({ text: currentTexts.exportMenu.relations, bold: true })] }),
        ...block.items.map((item) => new Paragraph({ text: item, bullet: { level: 0 } })),
      ]
    case 'text':
      return [new Paragraph({ children: [new TextRun({ text: block.text, bold: block.strong === true })] })]
  }
}

/** The blocks as a packed Word document titled `title`. */
export async function wordDocument(blocks: readonly ExportBlock[], title: string): Promise<Blob> {
  // Made anew for each document, so instances start at 1 in each file and no two ordered lists in
  // it share one.
  const counter: OrderedCounter = { next: 0 }
  const children: Child[] = []
  // Awaited one at a time, which keeps the children in block order even when a picture takes long
  // to convert.
  for (const block of blocks) children.push(...(await blockChildren(block, counter)))
  // The default run size matters beyond looks: inlineToWordRuns leaves the size out at scale 1 and
  // counts on baseSize being set here.
  const doc = new Document({
    title,
    creator: 'Pinloft',
    styles: { default: { document: { run: { font: 'Calibri', size: baseSize } } } },
    numbering: {
      config: [
        { reference: 'bullets', levels: levels('bullet') },
        { reference: 'ordered', levels: levels('decimal') },
      ],
    },
    sections: [{ children }],
  })
  return Packer.toBlob(doc)
}
