import { ExternalHyperlink, TextRun } from 'docx'
import { textSizeCss, textSizeScale } from '../../model/geometry/textSizes'
import type { RichTextMark, RichTextNode } from '../../model/types'
import { wordHref } from './wordHref'
import { baseSize, codeFont, fill, highlightFill, wordColour } from './wordStyle'

export type WordRun = TextRun | ExternalHyperlink

/** The scale of a stored `fontSize` (a text size's CSS value), 1 for anything else. */
function fontSizeScale(css: unknown): number {
  for (const [size, value] of Object.entries(textSizeCss))
    if (value !== null && value === css) return textSizeScale[size as keyof typeof textSizeScale]
  return 1
}

function textRun(node: RichTextNode, scale: number | undefined): TextRun {
  const marks: readonly RichTextMark[] = node.marks ?? []
  const has = (type: string) => marks.some((m) => m.type === type)
  const style = marks.find((m) => m.type === 'textStyle')?.attrs
  const highlight = marks.find((m) => m.type === 'highlight')
  const code = has('code')
  const color = wordColour(style?.color)
  const finalScale = scale === undefined ? 1 : scale * fontSizeScale(style?.fontSize)
  return new TextRun({
    text: node.text ?? '',
    ...(has('bold') ? { bold: true } : {}),
    ...(has('italic') ? { italics: true } : {}),
    ...(has('strike') ? { strike: true } : {}),
    ...(has('underline') ? { underline: { type: 'single' } } : {}),
    ...(code ? { font: codeFont } : {}),
    ...(color ? { color } : {}),
    ...(highlight ? { shading: fill(wordColour(highlight.attrs?.color) ?? highlightFill) } : {}),
    ...(finalScale !== 1 && !code ? { size: Math.round(baseSize * finalScale) } : {}),
    ...(linkOf(node) === undefined ? {} : { style: 'Hyperlink' }),
  })
}

/** The link target of a text node; undefined when it has none or its address is not a safe one. */
const linkOf = (node: RichTextNode): string | undefined =>
  wordHref(node.marks?.find((m) => m.type === 'link')?.attrs?.href)

/** Word runs of rich-text inline nodes; `scale` sizes plain runs relative to the base size. */
export function inlineToWordRuns(nodes: readonly RichTextNode[] | undefined, scale?: number): WordRun[] {
  const runs: WordRun[] = []
  for (const node of nodes ?? []) {
    if (node.type === 'hardBreak') {
      runs.push(new TextRun({ text: '', break: 1 }))
      continue
    }
    if (node.type !== 'text' || !node.text) continue
    const run = textRun(node, scale)
    const link = linkOf(node)
    runs.push(link === undefined ? run : new ExternalHyperlink({ link, children: [run] }))
  }
  return runs
}
