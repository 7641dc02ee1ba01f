import type { CSSProperties } from 'react'
import { textSizeOf } from '../../model/geometry/textSizes'
import type { Element, TextSize } from '../../model/types'
import { unitsToPx } from '../editor/editorHosts'
import { isOfType } from '../../model/store/isOfType'

/** Whether the note is drawn as a card in the notes flow: its own choice, else when it has no flow place and is not transparent. */
export function isCarded(el: Element): boolean {
  const carded = el.content.carded
  if (typeof carded === 'boolean') return carded
  return el.content.flowPlace === undefined && el.content.transparent !== true
}

export interface NoteCardLook {
  className: string
  style: CSSProperties & Record<`--${string}`, string>
  textSize: Exclude<TextSize, 'normal'> | undefined
}

const colorOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : undefined

/** The classes, sizes, fill and text size a note card is drawn with. */
export function noteCardLook(el: Element, inList: boolean): NoteCardLook {
  const { content } = el
  const transparent = content.transparent === true
  const color = colorOf(content.color)
  const fill = transparent ? undefined : (colorOf(content.background) ?? color)
  const sizes = isOfType(el, 'CARD') ? el.content : undefined
  const height = inList ? undefined : unitsToPx(sizes?.height)
  const minHeight = inList || height !== undefined ? undefined : unitsToPx(sizes?.minHeight)
  const classes = ['card', 'note']
  if (transparent) classes.push('transparent')
  if (fill) classes.push('colored')
  if (isCarded(el)) classes.push('carded')
  if (height !== undefined) classes.push('fixed-height')
  const style: NoteCardLook['style'] = {}
  if (height !== undefined) style.maxHeight = height
  if (minHeight !== undefined) style.minHeight = minHeight
  if (fill) {
    style['--fill'] = fill
    style['--mark'] = color ?? fill
  }
  const size = textSizeOf(el)
  return { className: classes.join(' '), style, textSize: size === 'normal' ? undefined : size }
}
