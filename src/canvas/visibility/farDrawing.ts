import type { Element } from '../../model/types'

// Below this zoom the canvas draws items as plain blocks.
export const farZoom = 0.3

/** Whether the canvas draws far at this zoom; never while a capture runs. */
export const isFarCanvas = (zoom: number, capturing: boolean): boolean => zoom < farZoom && !capturing

export const isSketchElement = (el: Element): boolean => el.type === 'SKETCH'

/** Whether an item of a far canvas is drawn as a block: not while edited or presented, never a sketch. */
export function isDrawnFar(
  el: Element | undefined,
  farCanvas: boolean,
  editing: boolean,
  presented: boolean,
): boolean {
  return farCanvas && el !== undefined && !editing && !presented && !isSketchElement(el)
}

const textOf = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null)

/** The colour of a board's far tile: its own, else its alias target's, else neutral grey. */
export const farTileColor = (el: Element, targetColor: unknown): string =>
  textOf(el.content.color) ?? textOf(targetColor) ?? '#52525b'

/** The fill of a plain far block, or null: none for a transparent item, else its background or colour. */
export function farFill(el: Element): string | null {
  if (el.content.transparent === true) return null
  return textOf(el.content.background) ?? textOf(el.content.color)
}
