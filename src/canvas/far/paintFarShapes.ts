import type { FarShape } from './farShape'

// Paints far shapes onto a 2D context. The sizes follow the far blocks' style: a 1 px frame inside a block of
// radius 10, marks in the middle 76 % × 72 %, a board's tile 24 px short of its box with a title bar below.
// A shape is drawn once per zoom into a sprite and then copied to its place on the device pixel grid, so a
// frame of a thousand blocks costs a thousand copies, not ten thousand path fills.

/** The theme's colours the far view takes from the page. */
export interface FarLook {
  /** A block's own background where it has no fill. */
  card: string
  /** The text colour, which stripes and titles are mixed from. */
  ink: string
}

export interface FarPaintItem {
  shape: FarShape
  /** Dragged items are drawn faded. */
  faded: boolean
  /** Items lifted by a touch hold cast a shadow. */
  lifted: boolean
  /** The thumbnail to cover a picture's block with, once loaded. */
  picture: HTMLImageElement | null
}

const frameColor = 'rgba(0, 0, 0, 0.08)'
const tableLineColor = 'rgba(0, 0, 0, 0.12)'

/** `ink` at the given opacity: the colours are mixed with transparent, as the style sheet mixes them. */
export function inkAt(ink: string, alpha: number): string {
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/.exec(ink)
  return rgb ? `rgba(${rgb[1]}, ${rgb[2]}, ${rgb[3]}, ${alpha})` : `rgba(0, 0, 0, ${alpha})`
}

/** Board px to device px: scale, then the world layer's translation in device px. */
export interface FarTransform {
  scale: number
  dx: number
  dy: number
}

type Inks = { lines: string; blocks: string; title: string }

const inksOf = (look: FarLook): Inks => ({
  lines: inkAt(look.ink, 0.18),
  blocks: inkAt(look.ink, 0.12),
  title: inkAt(look.ink, 0.25),
})

/**
 * Shapes beyond this many sprites per zoom, or beyond this many new sprites per paint, are drawn in place:
 * on a zoom step across blocks of many sizes a sprite would not be used twice.
 */
const spriteLimit = 400
const newSpritesPerPaint = 48

/** The sprites of one zoom and look; a new zoom or look starts them again. */
export class FarSprites {
  private readonly sprites = new Map<string, ImageBitmap>()
  /** Shapes are kept per record by the caller, so their keys are worth keeping too. */
  private readonly keys = new WeakMap<FarShape, string>()
  private scale = 0
  private look: FarLook | null = null
  private inks: Inks | null = null
  private fresh = 0

  /** Draws the items in order, later ones over earlier ones, on a context with no transform. */
  paint(ctx: Context2D, items: readonly FarPaintItem[], look: FarLook, t: FarTransform): void {
    if (t.scale !== this.scale || look.card !== this.look?.card || look.ink !== this.look.ink) {
      for (const sprite of this.sprites.values()) sprite.close()
      this.sprites.clear()
      this.scale = t.scale
      this.look = look
      this.inks = inksOf(look)
    }
    const inks = this.inks ?? inksOf(look)
    this.fresh = 0
    for (const item of items) {
      ctx.globalAlpha = item.faded ? 0.6 : 1
      const { shape } = item
      const sprite = item.lifted || item.picture ? null : this.sprite(shape, look, inks)
      if (sprite) {
        ctx.drawImage(sprite, Math.round(shape.x * t.scale + t.dx), Math.round(shape.y * t.scale + t.dy))
        continue
      }
      ctx.setTransform(t.scale, 0, 0, t.scale, t.dx, t.dy)
      if (item.lifted) {
        ctx.shadowColor = 'rgba(0, 0, 0, 0.2)'
        ctx.shadowOffsetY = 8 * t.scale
        ctx.shadowBlur = 16 * t.scale
      }
      paintShape(ctx, shape, item.picture, look, inks)
      if (item.lifted) {
        ctx.shadowColor = 'transparent'
        ctx.shadowOffsetY = 0
        ctx.shadowBlur = 0
      }
      ctx.setTransform(1, 0, 0, 1, 0, 0)
    }
    ctx.globalAlpha = 1
  }

  private sprite(shape: FarShape, look: FarLook, inks: Inks): ImageBitmap | null {
    let key = this.keys.get(shape)
    if (key === undefined) {
      key = spriteKey(shape)
      this.keys.set(shape, key)
    }
    const known = this.sprites.get(key)
    if (known) return known
    if (this.sprites.size >= spriteLimit || this.fresh >= newSpritesPerPaint) return null
    this.fresh++
    const sprite = new OffscreenCanvas(
      Math.max(1, Math.ceil(shape.w * this.scale)),
      Math.max(1, Math.ceil(shape.h * this.scale)),
    )
    const ctx = sprite.getContext('2d')
    if (!ctx) return null
    ctx.setTransform(this.scale, 0, 0, this.scale, 0, 0)
    paintShape(ctx, { ...shape, x: 0, y: 0 }, null, look, inks)
    // A bitmap is the cheapest source to copy from.
    const bitmap = sprite.transferToImageBitmap()
    this.sprites.set(key, bitmap)
    return bitmap
  }
}

/** What a shape's sprite depends on: everything but its place. */
const spriteKey = (shape: FarShape): string =>
  shape.kind === 'tile'
    ? `t ${shape.w} ${shape.h} ${shape.color}`
    : `b ${shape.w} ${shape.h} ${shape.fill.kind === 'color' ? shape.fill.color : shape.fill.kind} ${shape.framed} ${shape.marks}`

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D

function paintShape(
  ctx: Context2D,
  shape: FarShape,
  picture: HTMLImageElement | null,
  look: FarLook,
  inks: Inks,
) {
  if (shape.kind === 'tile') paintTile(ctx, shape, look, inks.title)
  else paintBlock(ctx, shape, picture, look, inks)
}

type Tile = Extract<FarShape, { kind: 'tile' }>
type Block = Extract<FarShape, { kind: 'block' }>

function fillRound(ctx: Context2D, x: number, y: number, w: number, h: number, r: number) {
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, r)
  ctx.fill()
}

function frame(ctx: Context2D, x: number, y: number, w: number, h: number, r: number) {
  if (w <= 1 || h <= 1) return
  ctx.strokeStyle = frameColor
  ctx.lineWidth = 1
  ctx.beginPath()
  ctx.roundRect(x + 0.5, y + 0.5, w - 1, h - 1, r - 0.5)
  ctx.stroke()
}

function paintTile(ctx: Context2D, s: Tile, look: FarLook, titleInk: string) {
  const tileH = Math.max(0, s.h - 24)
  ctx.fillStyle = s.color ?? look.card
  fillRound(ctx, s.x, s.y, s.w, tileH, 14)
  if (s.color === null) frame(ctx, s.x, s.y, s.w, tileH, 14)
  ctx.fillStyle = titleInk
  fillRound(ctx, s.x + s.w * 0.2, s.y + s.h - 16, s.w * 0.6, 10, 5)
}

function paintBlock(
  ctx: Context2D,
  s: Block,
  picture: HTMLImageElement | null,
  look: FarLook,
  inks: { lines: string; blocks: string },
) {
  if (s.fill.kind !== 'none') {
    ctx.fillStyle = s.fill.kind === 'card' ? look.card : s.fill.color
    fillRound(ctx, s.x, s.y, s.w, s.h, 10)
  }
  if (s.framed) frame(ctx, s.x, s.y, s.w, s.h, 10)
  // Inside the frame, which keeps its width even where it is transparent.
  const x = s.x + 1
  const y = s.y + 1
  const w = Math.max(0, s.w - 2)
  const h = Math.max(0, s.h - 2)
  if (picture) paintCover(ctx, picture, x, y, w, h)
  if (s.marks === 'table') paintGrid(ctx, x, y, w, h)
  else if (s.marks !== null) {
    const period = s.marks === 'lines' ? 0.26 : 0.24
    const stripe = s.marks === 'lines' ? 0.12 : 0.18
    const mw = w * 0.76
    const mh = h * 0.72
    const mx = x + (w - mw) / 2
    const my = y + (h - mh) / 2
    ctx.fillStyle = s.marks === 'lines' ? inks.lines : inks.blocks
    for (let at = 0; at < 1; at += period) ctx.fillRect(mx, my + at * mh, mw, Math.min(stripe, 1 - at) * mh)
  }
}

/** The picture scaled to cover the box, centred, clipped to the block's inner corners. */
function paintCover(ctx: Context2D, img: HTMLImageElement, x: number, y: number, w: number, h: number) {
  const iw = img.naturalWidth
  const ih = img.naturalHeight
  if (iw === 0 || ih === 0 || w === 0 || h === 0) return
  const scale = Math.max(w / iw, h / ih)
  const sw = w / scale
  const sh = h / scale
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, 9)
  ctx.clip()
  ctx.drawImage(img, (iw - sw) / 2, (ih - sh) / 2, sw, sh, x, y, w, h)
  ctx.restore()
}

/** A table's grid: a line every third of the width and every 36 px down. */
function paintGrid(ctx: Context2D, x: number, y: number, w: number, h: number) {
  ctx.save()
  ctx.beginPath()
  ctx.roundRect(x, y, w, h, 9)
  ctx.clip()
  ctx.fillStyle = tableLineColor
  const step = w * 0.333
  if (step > 0) for (let at = x; at < x + w; at += step) ctx.fillRect(at, y, 1, h)
  for (let at = y; at < y + h; at += 36) ctx.fillRect(x, at, w, 1)
  ctx.restore()
}
