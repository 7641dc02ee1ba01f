// The JSON Canvas 1.0 records Pinloft reads and writes. Nodes are listed bottom to top.

export type CanvasNodeType = 'text' | 'file' | 'link' | 'group'
export type CanvasSide = 'top' | 'right' | 'bottom' | 'left'
export type CanvasEnd = 'none' | 'arrow'

export interface CanvasNode {
  id: string
  type: CanvasNodeType
  x: number
  y: number
  width: number
  height: number
  /** A preset "1" to "6" or "#rrggbb". */
  color?: string
  text?: string
  file?: string
  subpath?: string
  url?: string
  label?: string
  background?: string
  backgroundStyle?: 'cover' | 'ratio' | 'repeat'
}

export interface CanvasEdge {
  id: string
  fromNode: string
  toNode: string
  fromSide?: CanvasSide
  toSide?: CanvasSide
  fromEnd?: CanvasEnd
  toEnd?: CanvasEnd
  color?: string
  label?: string
}

export interface JsonCanvas {
  nodes: CanvasNode[]
  edges: CanvasEdge[]
}

/** Pixels per grid unit. */
export const canvasGridPx = 9

const hexColor = /^#[0-9a-f]{6}$/i

/** A "#rrggbb" value as it stands, else undefined. */
export const hexColorOf = (value: unknown): string | undefined =>
  typeof value === 'string' && hexColor.test(value) ? value : undefined

/** Whether an address may become a link: http and https only. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}
