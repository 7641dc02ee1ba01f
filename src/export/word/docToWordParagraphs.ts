/*
 * Flattens a tree of rich-text nodes into one list of Word paragraphs. docToWordParagraphs takes
 * the blocks in order and hands lists to listParagraphs, which calls it back, one level deeper,
 * for what follows an item's first block. Nesting survives as indents and numbering levels,
 * carried down in the options. The ordered-list counter is shared by the whole recursion and has
 * to be shared by all calls for one document, or separate lists would get the same instance.
 */
import { AlignmentType, BorderStyle, HeadingLevel, Paragraph, TextRun } from 'docx'
import type { RichTextNode } from '../../model/types'
import { inlineToWordRuns } from './inlineToWordRuns'
import { borderColour, codeFont, codeSize, fill, greyFill, indentStep, quoteBorder } from './wordStyle'

export interface WordDocOptions {
  /** List depth. */
  level: number
  /** Inside a quote. */
  quote: boolean
  /**
   * Multiplies the base size of runs that are not code; headings are converted without it.
   */
  scale?: number
}

/** Gives each ordered list its own numbering instance, so every one starts again at 1. */
export interface OrderedCounter {
  /**
   * The last instance handed out. It is raised before use, so a start of 0 gives the first list 1.
   */
  next: number
}

export const headingStyles = [
  HeadingLevel.HEADING_1,
  HeadingLevel.HEADING_2,
  HeadingLevel.HEADING_3,
  HeadingLevel.HEADING_4,
  HeadingLevel.HEADING_5,
  HeadingLevel.HEADING_6,
] as const

/**
 * Out-of-range levels are clamped: 0 gives HEADING_1 and 8 gives HEADING_6. The `!` holds for
 * whole numbers.
 */
export const headingStyle = (level: number) => headingStyles[Math.min(6, Math.max(1, level)) - 1]!

/**
 * Returns an object to spread, empty for other values so that no alignment is written.
 */
function alignmentOf(node: RichTextNode) {
  const align = node.attrs?.textAlign
  return align === 'center'
    ? { alignment: AlignmentType.CENTER }
    : align === 'right'
      ? { alignment: AlignmentType.RIGHT }
      : {}
}

/**
 * Levels count from 0, so this is the last of the nine that wordDocument defines.
 */
const maxListLevel = 8

function listParagraphs(
  list: RichTextNode,
  opts: WordDocOptions,
  counter: OrderedCounter,
  shift: number,
): Paragraph[] {
  const kind = list.type
  // Taken once per list, before its items, so they all share it while an ordered list nested
  // inside takes the next number.
  const instance = kind === 'orderedList' ? ++counter.next : 0
  const depth = opts.level
  const out: Paragraph[] = []
  for (const item of list.content ?? []) {
    // The first block shares the line with the marker and the rest follow as paragraphs of their
    // own. An empty item still gets its marker.
    const [first, ...rest] = item.content ?? []
    const runs = first ? inlineToWordRuns(first.content, opts.scale) : []
    if (kind === 'taskList') {
      const mark = item.attrs?.checked === true ? '☑ ' : '☐ '
      // The box is plain text, not Word numbering, so the indent has to be set here.
      out.push(
        new Paragraph({
          children: [new TextRun(mark), ...runs],
          indent: { left: indentStep * (depth + 1) },
        }),
      )
    } else {
      out.push(
        new Paragraph({
          children: runs,
          numbering: {
            reference: kind === 'orderedList' ? 'ordered' : 'bullets',
            level: Math.min(depth, maxListLevel),
            ...(kind === 'orderedList' ? { instance } : {}),
          },
        }),
      )
    }
    // The depth passed on is not capped; only the numbering level above is.
    out.push(...docToWordParagraphs(rest, shift, { ...opts, level: depth + 1 }, counter))
  }
  return out
}

/** Word paragraphs of rich-text blocks; headings move down by `shift` within 1–6. */
export function docToWordParagraphs(
  nodes: readonly RichTextNode[],
  shift: number,
  opts: WordDocOptions,
  counter: OrderedCounter,
): Paragraph[] {
  const out: Paragraph[] = []
  for (const node of nodes) {
    switch (node.type) {
      case 'paragraph': {
        // A quote adds one step: a paragraph at list level 1 inside a quote is indented by two.
        const indent = opts.level + (opts.quote ? 1 : 0)
        out.push(
          new Paragraph({
            children: inlineToWordRuns(node.content, opts.scale ?? 1),
            ...alignmentOf(node),
            ...(opts.quote ? { border: quoteBorder } : {}),
            ...(indent > 0 ? { indent: { left: indentStep * indent } } : {}),
          }),
        )
        break
      }
      case 'heading': {
        // A missing level counts as 1. A stored 2 with shift 2 gives 4.
        const stored = typeof node.attrs?.level === 'number' ? node.attrs.level : 1
        out.push(
          new Paragraph({
            heading: headingStyle(stored + shift),
            children: inlineToWordRuns(node.content),
            ...alignmentOf(node),
          }),
        )
        break
      }
      case 'bulletList':
      case 'orderedList':
      case 'taskList':
        out.push(...listParagraphs(node, opts, counter, shift))
        break
      case 'blockquote':
        // The quote is a flag, not a depth, so a quote within a quote is indented no further.
        out.push(...docToWordParagraphs(node.content ?? [], shift, { ...opts, quote: true }, counter))
        break
      case 'codeBlock': {
        const code = (node.content ?? []).map((n) => n.text ?? '').join('')
        // One shaded paragraph per line: 'a\n\nb' gives three, the middle one holding a space.
        for (const line of code.split('\n'))
          out.push(
            new Paragraph({
              children: [new TextRun({ text: line === '' ? ' ' : line, font: codeFont, size: codeSize })],
              shading: fill(greyFill),
            }),
          )
        break
      }
      case 'horizontalRule':
        out.push(
          new Paragraph({
            children: [],
            border: { bottom: { style: BorderStyle.SINGLE, size: 6, color: borderColour, space: 1 } },
          }),
        )
        break
      case 'image':
        break
      default:
        // An unknown wrapper is dropped but its children are kept; without content it leaves
        // nothing.
        if (node.content) out.push(...docToWordParagraphs(node.content, shift, opts, counter))
    }
  }
  return out
}
