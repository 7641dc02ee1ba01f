import { canvasRef } from '../canvasArea'
import { PresentationStore } from './PresentationStore'

// Ink drawn over the presented board in client px: pen strokes, the laser's fading trail and its point.
// None of it is stored; it lasts until the view moves to another element, part or the overview.

interface Point {
  x: number
  y: number
}

const trailMs = 380
const penWidthPx = 4
const laserRadiusPx = 7
const laserGlowPx = 18

let inkCanvas: HTMLCanvasElement | null = null
let strokes: Point[][] = []
let trail: (Point & { at: number })[] = []
let laserPoint: Point | null = null
let pending = 0

/** The overlay's ink canvas, or null when it goes. */
export function registerPresentationInk(node: HTMLCanvasElement | null): void {
  inkCanvas = node
  if (node) drawPresentationInk()
}

export function startStroke(at: Point): void {
  strokes.push([at])
  if (!PresentationStore.getState().inked) PresentationStore.setState({ inked: true })
  drawPresentationInk()
}

export function extendStroke(at: Point): void {
  strokes[strokes.length - 1]?.push(at)
  drawPresentationInk()
}

/** Moves the laser point, leaving a trail behind it. */
export function moveLaser(at: Point): void {
  laserPoint = at
  trail.push({ ...at, at: performance.now() })
  drawPresentationInk()
}

export function hideLaser(): void {
  if (laserPoint === null && trail.length === 0) return
  laserPoint = null
  trail = []
  drawPresentationInk()
}

/** Empties the pen strokes and the trail. */
export function clearInk(): void {
  strokes = []
  trail = []
  if (PresentationStore.getState().inked) PresentationStore.setState({ inked: false })
  drawPresentationInk()
}

/** Paints the ink on the next animation frame; asking again before then paints once. */
export function drawPresentationInk(): void {
  if (pending !== 0) return
  pending = requestAnimationFrame(() => {
    pending = 0
    paint()
  })
}

function paint(): void {
  const canvas = inkCanvas
  const ctx = canvas?.getContext('2d')
  if (!canvas || !ctx) return
  const ratio = window.devicePixelRatio || 1
  const width = Math.round(canvas.clientWidth * ratio)
  const height = Math.round(canvas.clientHeight * ratio)
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width
    canvas.height = height
  }
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
  ctx.clearRect(0, 0, canvas.clientWidth, canvas.clientHeight)
  const area = canvasRef.current ?? canvas
  const style = getComputedStyle(area)
  const textColor = style.color
  const laserColor = style.getPropertyValue('--laser').trim() || textColor
  paintStrokes(ctx, textColor)
  const now = performance.now()
  trail = trail.filter((p) => now - p.at < trailMs)
  paintTrail(ctx, laserColor, now)
  if (laserPoint) {
    ctx.save()
    ctx.fillStyle = laserColor
    ctx.shadowColor = laserColor
    ctx.shadowBlur = laserGlowPx
    ctx.beginPath()
    ctx.arc(laserPoint.x, laserPoint.y, laserRadiusPx, 0, Math.PI * 2)
    ctx.fill()
    ctx.restore()
  }
  if (trail.length > 0) drawPresentationInk()
}

function paintStrokes(ctx: CanvasRenderingContext2D, color: string): void {
  ctx.strokeStyle = color
  ctx.fillStyle = color
  ctx.lineWidth = penWidthPx
  ctx.lineCap = 'round'
  ctx.lineJoin = 'round'
  for (const stroke of strokes) {
    const [first, ...rest] = stroke
    if (!first) continue
    ctx.beginPath()
    if (rest.length === 0) {
      ctx.arc(first.x, first.y, penWidthPx / 2, 0, Math.PI * 2)
      ctx.fill()
      continue
    }
    ctx.moveTo(first.x, first.y)
    for (const p of rest) ctx.lineTo(p.x, p.y)
    ctx.stroke()
  }
}

function paintTrail(ctx: CanvasRenderingContext2D, color: string, now: number): void {
  ctx.save()
  ctx.strokeStyle = color
  ctx.lineCap = 'round'
  for (let i = 1; i < trail.length; i++) {
    const from = trail[i - 1] as Point
    const to = trail[i] as Point & { at: number }
    const fresh = 1 - (now - to.at) / trailMs
    ctx.globalAlpha = fresh * 0.55
    ctx.lineWidth = 2 + 5 * fresh
    ctx.beginPath()
    ctx.moveTo(from.x, from.y)
    ctx.lineTo(to.x, to.y)
    ctx.stroke()
  }
  ctx.restore()
}
