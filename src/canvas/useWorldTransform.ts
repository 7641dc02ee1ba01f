import { useLayoutEffect, useRef, type RefObject } from 'react'
import { useStore } from 'zustand'
import type { Viewport } from '../model/geometry/viewportMath'
import { viewportOf, Viewports } from '../model/geometry/viewports'
import { textureStyle, type CanvasTextureName } from './canvasTexture'
import { snapToDevicePixel } from './snapToDevicePixel'

// Panning and zooming write the world layer's transform and the texture's offset straight to their nodes,
// so a wheel step re-renders neither the canvas nor its items; the canvas renders again only when what it
// draws changes (far or near, a texture shown or hidden).

/** The board's viewport: its entry in memory, else its saved or default one. */
export const shownViewport = (boardId: string): Viewport =>
  Viewports.getState().viewports.get(boardId) ?? viewportOf(boardId)

/** A value of the shown board's viewport, re-rendering only when that value changes. */
export function useViewportValue<T>(boardId: string, pick: (viewport: Viewport) => T): T {
  return useStore(Viewports, (s) => pick(s.viewports.get(boardId) ?? viewportOf(boardId)))
}

/** The world layer's transform for a viewport, its translation on the device pixel grid. */
export const worldTransform = (v: Viewport): string =>
  `translate(${snapToDevicePixel(v.x)}px, ${snapToDevicePixel(v.y)}px) scale(${v.zoom})`

export interface WorldLayers {
  worldRef: RefObject<HTMLDivElement | null>
  textureRef: RefObject<HTMLDivElement | null>
}

/** Refs for the world layer and the texture layer, which it keeps on the board's viewport. */
export function useWorldTransform(
  boardId: string,
  textureName: CanvasTextureName,
  textureShown: boolean,
): WorldLayers {
  const world = useRef<HTMLDivElement>(null)
  const texture = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    let last: Viewport | null = null
    const write = (v: Viewport) => {
      if (v === last) return
      last = v
      const node = world.current
      if (node) {
        node.style.transform = worldTransform(v)
        node.style.setProperty('--inv-zoom', String(1 / v.zoom))
      }
      const layer = texture.current
      const style = textureStyle(textureName, v)
      if (layer && style) {
        layer.style.backgroundSize = style.backgroundSize
        layer.style.transform = style.transform
      }
    }
    write(shownViewport(boardId))
    return Viewports.subscribe(() => write(shownViewport(boardId)))
  }, [boardId, textureName, textureShown])
  return { worldRef: world, textureRef: texture }
}
