// The fixed look of an exported Word document. Sizes are in half-points, indents in twips.
import { BorderStyle, ShadingType } from 'docx'

export const baseSize = 22
export const codeSize = 19
export const codeFont = 'Consolas'
export const greyFill = 'F3F4F6'
export const borderColour = 'D5D8DC'
export const highlightFill = 'FFF3A3'
export const descriptionColour = '6B7280'
export const maxPictureWidth = 600
export const indentStep = 360

/** A colour as six upper-case hex digits, or undefined unless it is six hex digits with or without "#". */
export function wordColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const match = /^#?([0-9a-f]{6})$/i.exec(value)
  return match?.[1]?.toUpperCase()
}

export const fill = (colour: string) => ({ type: ShadingType.CLEAR, color: 'auto', fill: colour })

export const quoteBorder = {
  left: { style: BorderStyle.SINGLE, size: 12, color: borderColour, space: 10 },
}
