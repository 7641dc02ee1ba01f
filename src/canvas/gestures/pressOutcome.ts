import type { Element, ElementType } from '../../model/types'

/** Types that show their own set-up or editor when double-clicked. */
export const editOnDoubleClickTypes: readonly ElementType[] = [
  'TABLE',
  'LINK',
  'MAP',
  'SKETCH',
  'COLOR_SWATCH',
  'VIDEO',
  'AUDIO',
]

export type DoubleClickAction =
  'openBoard' | 'openWriting' | 'lightbox' | 'openLink' | 'editAtPoint' | 'edit' | null

export type PressOutcome =
  /** A hold or a deferred menu: the click that follows is swallowed and the menu opens. */
  | { kind: 'menu' }
  /** Shift, Ctrl or Meta: the element joins or leaves the selection. */
  | { kind: 'toggle' }
  | { kind: 'select'; then: DoubleClickAction }

/** What releasing a press that never travelled does. */
export function pressOutcome(
  press: { held: boolean; hasMenu: boolean; shift: boolean },
  el: Element,
  double: boolean,
  may: { edit: boolean; comment: boolean },
): PressOutcome {
  if (press.held || press.hasMenu) return { kind: 'menu' }
  if (press.shift) return { kind: 'toggle' }
  return { kind: 'select', then: double ? doubleClickAction(el, may) : null }
}

function doubleClickAction(el: Element, may: { edit: boolean; comment: boolean }): DoubleClickAction {
  switch (el.type) {
    case 'BOARD':
    case 'ALIAS':
      return 'openBoard'
    case 'DOCUMENT':
      return 'openWriting'
    case 'IMAGE':
      return 'lightbox'
    default:
      break
  }
  if (el.type === 'LINK' && typeof el.content.url === 'string' && el.content.url !== '') return 'openLink'
  if (!(el.type === 'COMMENT_THREAD' ? may.comment : may.edit)) return null
  if (el.type === 'CARD' || el.type === 'TASK' || el.type === 'COMMENT_THREAD') return 'editAtPoint'
  return editOnDoubleClickTypes.includes(el.type) ? 'edit' : null
}
