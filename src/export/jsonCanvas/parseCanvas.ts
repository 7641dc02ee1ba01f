import type { CanvasEdge, CanvasNode } from './canvasTypes'

/** Files and texts past this size are not parsed. */
export const maxCanvasBytes = 20 * 1024 * 1024
export const maxCanvasNodes = 10_000
export const maxCanvasEdges = 20_000
/** Coordinates and sizes are kept within ± this many px. */
export const maxCanvasPx = 1_000_000

type Loose = Record<string, unknown>

const isObject = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

const clampPx = (value: number): number => Math.min(maxCanvasPx, Math.max(-maxCanvasPx, value))

function strings<K extends string>(raw: Loose, keys: readonly K[]): Partial<Record<K, string>> {
  const out: Partial<Record<K, string>> = {}
  for (const key of keys) {
    const value = raw[key]
    if (typeof value === 'string') out[key] = value
  }
  return out
}

const nodeTexts = ['color', 'text', 'file', 'subpath', 'url', 'label'] as const
const edgeTexts = ['id', 'color', 'label'] as const

function readNode(raw: unknown): CanvasNode | null {
  if (!isObject(raw)) return null
  const { id, type, x, y, width, height } = raw
  if (typeof id !== 'string' || typeof type !== 'string') return null
  if (!finite(x) || !finite(y) || !finite(width) || !finite(height)) return null
  return {
    ...strings(raw, nodeTexts),
    id,
    type: type as CanvasNode['type'],
    x: clampPx(x),
    y: clampPx(y),
    width: clampPx(width),
    height: clampPx(height),
  }
}

function readEdge(raw: unknown, index: number): CanvasEdge | null {
  if (!isObject(raw)) return null
  const { fromNode, toNode, fromEnd, toEnd } = raw
  if (typeof fromNode !== 'string' || typeof toNode !== 'string') return null
  const texts = strings(raw, edgeTexts)
  return {
    ...texts,
    id: texts.id ?? `edge-${index}`,
    fromNode,
    toNode,
    ...(fromEnd === 'arrow' || fromEnd === 'none' ? { fromEnd } : {}),
    ...(toEnd === 'arrow' || toEnd === 'none' ? { toEnd } : {}),
  }
}

/**
 * The nodes and edges of a JSON Canvas text, or null when it is not one or is past the limits (size,
 * node and edge counts). Malformed nodes and edges are left out; coordinates are clamped.
 */
export function parseCanvas(text: string): { nodes: CanvasNode[]; edges: CanvasEdge[] } | null {
  if (text.length > maxCanvasBytes) return null
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return null
  }
  if (!isObject(data)) return null
  const rawNodes = data.nodes ?? []
  const rawEdges = data.edges ?? []
  if (!Array.isArray(rawNodes) || !Array.isArray(rawEdges)) return null
  if (rawNodes.length > maxCanvasNodes || rawEdges.length > maxCanvasEdges) return null
  const nodes = rawNodes.flatMap((raw) => readNode(raw) ?? [])
  const edges = rawEdges.flatMap((raw, i) => readEdge(raw, i) ?? [])
  return { nodes, edges }
}
