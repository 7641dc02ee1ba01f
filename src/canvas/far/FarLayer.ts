import type { Rect, Size } from '../../model/geometry/rects'
import { MeasuredSizes } from '../../model/geometry/measuredSizes'
import type { Viewport } from '../../model/geometry/viewportMath'
import { ElementStore } from '../../model/store/ElementStore'
import { DragStore } from '../gestures/DragStore'
import { snapToDevicePixel } from '../snapToDevicePixel'
import { isDrawnFar } from '../visibility/farDrawing'
import type { ItemBox } from '../visibility/itemIndex'
import { makeThumbnail, thumbnailCache } from '../visibility/makeThumbnail'
import type { Element, ElementMap } from '../../model/types'
import { farShape, type FarShape } from './farShape'
import { FarSprites, type FarLook, type FarPaintItem } from './paintFarShapes'

// The far view's blocks on one canvas under the world layer, in screen space: a pan or zoom step paints
// what the view shows from the item index again, at most once per animation frame, so that no item node
// is touched. The item nodes stay, transparent, for what finds items by their nodes (presses, drops).

/** What a paint needs: the boxes by area, and the view they are seen through. */
export interface FarScene {
  itemsIn: (area: Rect) => readonly ItemBox[]
  viewport: Viewport
  screen: { w: number; h: number }
  editingId: string | null
  presentedId: string | null
}

/** Thumbnails kept decoded for painting, as many as the thumbnail cache keeps. */
const pictureLimit = 1500

export class FarLayer {
  private canvas: HTMLCanvasElement | null = null
  private scene: FarScene | null = null
  private frame = 0
  private readonly pictures = new Map<string, HTMLImageElement>()
  private readonly requested = new Set<string>()
  private readonly sprites = new FarSprites()
  private stopWatching: (() => void) | null = null
  /** The theme's colours, read once per theme: reading them forces a style pass. */
  private themeLook: FarLook | null = null
  /** Each record's shape, kept while its measured size stays the same. */
  private readonly shapes = new WeakMap<Element, { measured: Size | undefined; shape: FarShape }>()

  /** The canvas to paint on, or null when there is none. */
  attach(canvas: HTMLCanvasElement | null): void {
    if (canvas === this.canvas) return
    this.stopWatching?.()
    this.stopWatching = null
    this.canvas = canvas
    if (!canvas) {
      cancelAnimationFrame(this.frame)
      this.frame = 0
      return
    }
    // A drag fades what it moves; a theme switch changes the card and ink colours.
    const unsubscribe = DragStore.subscribe((s, before) => {
      if (
        s.draggingIds !== before.draggingIds ||
        s.dragging !== before.dragging ||
        s.lifted !== before.lifted
      )
        this.request()
    })
    const themes = new MutationObserver(() => {
      this.themeLook = null
      this.request()
    })
    themes.observe(document.documentElement, { attributes: true })
    this.stopWatching = () => {
      unsubscribe()
      themes.disconnect()
    }
    this.request()
  }

  /** Paints `scene` on the next animation frame. */
  show(scene: FarScene): void {
    this.scene = scene
    this.request()
  }

  private request() {
    if (this.frame !== 0 || !this.canvas) return
    this.frame = requestAnimationFrame(() => {
      this.frame = 0
      this.paint()
    })
  }

  private paint() {
    const canvas = this.canvas
    const scene = this.scene
    const ctx = canvas?.getContext('2d')
    if (!canvas || !scene || !ctx) return
    const { viewport: v, screen } = scene
    const ratio = window.devicePixelRatio || 1
    const width = Math.round(screen.w * ratio)
    const height = Math.round(screen.h * ratio)
    if (canvas.width !== width || canvas.height !== height) {
      // A new size clears the canvas.
      canvas.width = width
      canvas.height = height
    } else ctx.clearRect(0, 0, width, height)
    const view = { x: -v.x / v.zoom, y: -v.y / v.zoom, w: screen.w / v.zoom, h: screen.h / v.zoom }
    // The world layer's own transform, so that blocks and item nodes line up to the pixel.
    const transform = {
      scale: v.zoom * ratio,
      dx: snapToDevicePixel(v.x) * ratio,
      dy: snapToDevicePixel(v.y) * ratio,
    }
    this.sprites.paint(ctx, this.itemsToPaint(scene, view), this.look(canvas), transform)
  }

  private itemsToPaint(scene: FarScene, view: Rect): FarPaintItem[] {
    const { elements } = ElementStore.getState()
    const { sizes } = MeasuredSizes.getState()
    const drag = DragStore.getState()
    const faded = new Set(drag.dragging ? drag.draggingIds : [])
    const lifted = new Set(drag.lifted)
    const boxes = scene
      .itemsIn(view)
      .filter((b) => isDrawnFar(b.el, true, b.id === scene.editingId, b.id === scene.presentedId))
    // Stacking follows sibling order, as the item nodes do.
    boxes.sort((a, b) => a.el.order - b.el.order || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    return boxes.map((b) => {
      const shape = this.shapeOf(b.el, sizes.get(b.id), elements)
      return {
        shape,
        faded: faded.has(b.id),
        lifted: lifted.has(b.id),
        picture: shape.kind === 'block' && shape.picture !== null ? this.picture(shape.picture) : null,
      }
    })
  }

  private shapeOf(el: Element, measured: Size | undefined, elements: ElementMap): FarShape {
    // An alias takes its colour from its target, which its own record does not show.
    if (el.type === 'ALIAS') return farShape(el, measured, elements)
    const known = this.shapes.get(el)
    if (known && known.measured === measured) return known.shape
    const shape = farShape(el, measured, elements)
    this.shapes.set(el, { measured, shape })
    return shape
  }

  private look(canvas: HTMLCanvasElement): FarLook {
    if (this.themeLook) return this.themeLook
    const style = getComputedStyle(canvas)
    this.themeLook = { card: style.getPropertyValue('--card').trim() || '#fff', ink: style.color }
    return this.themeLook
  }

  /** The decoded thumbnail of a stored picture; asks for it and paints again once it is there. */
  private picture(path: string): HTMLImageElement | null {
    const url = thumbnailCache.get(path)
    if (url === undefined) {
      if (!this.requested.has(path)) {
        this.requested.add(path)
        void makeThumbnail(path).then((made) => {
          // A failed picture is not asked for again; a made one may be, once the cache has dropped it.
          if (made === null) return
          this.requested.delete(path)
          this.request()
        })
      }
      return null
    }
    const known = this.pictures.get(url)
    if (known) return known.complete && known.naturalWidth > 0 ? known : null
    const img = new Image()
    img.onload = () => this.request()
    img.src = url
    this.pictures.set(url, img)
    for (const oldest of this.pictures.keys()) {
      if (this.pictures.size <= pictureLimit) break
      this.pictures.delete(oldest)
    }
    return null
  }
}
