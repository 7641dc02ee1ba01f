/*
 * Pins `textureStyle` down in two ways: a table of exact sizes and shifts at a pan of 20 px on
 * both axes, and a property over random zooms and pans that ties the shift to where the board puts
 * its own cells. The table catches a changed cell size or cut-off, and the property covers pans
 * far larger than the table's.
 */
import fc from 'fast-check'
import { expect, it } from 'vitest'
import { maxZoomLevel } from '../model/geometry/viewportMath'
import { textureMarginPx, textureStyle, type CanvasTextureName } from './canvasTexture'

// For dots at zoom 1 the shift is 20 - 4.5 = 15.5, less one 9 px cell = 6.5. The margin drops out
// of these shifts because it is a whole number of cells at each zoom listed. In the last row 9 *
// 0.44 = 3.96, just under the 4 px limit.
it.each<[string, CanvasTextureName, number, ReturnType<typeof textureStyle>]>([
  [
    'dots sit in the middle of each 9 px cell',
    'dots',
    1,
    { backgroundSize: '9px 9px', transform: 'translate(6.5px, 6.5px)' },
  ],
  [
    'a grid cell is two units',
    'grid',
    2,
    { backgroundSize: '36px 36px', transform: 'translate(20px, 20px)' },
  ],
  [
    'lines are three units apart',
    'lines',
    0.5,
    { backgroundSize: '13.5px 13.5px', transform: 'translate(6.5px, 6.5px)' },
  ],
  ['no texture draws nothing', 'none', 1, null],
  ['below 4 / 9 zoom nothing is drawn', 'grid', 0.44, null],
])('%s', (_name, texture, zoom, style) => {
  expect(textureStyle(texture, { x: 20, y: 20, zoom })).toEqual(style)
})

it('moves the pattern with the board while the layer never shifts far enough to uncover an edge', () => {
  const textures: CanvasTextureName[] = ['dots', 'grid', 'lines']
  fc.assert(
    fc.property(
      fc.constantFrom(...textures),
      fc.double({ min: 4 / 9, max: maxZoomLevel, noNaN: true }),
      fc.double({ min: -1e6, max: 1e6, noNaN: true }),
      (texture, zoom, x) => {
        const style = textureStyle(texture, { x, y: 0, zoom })!
        const cell = Number.parseFloat(style.backgroundSize)
        const shift = Number(/translate\((.+?)px/.exec(style.transform)![1])
        expect(shift).toBeGreaterThanOrEqual(0)
        // The layer starts one margin left of the canvas, so a larger shift would bare the left
        // edge.
        expect(shift).toBeLessThanOrEqual(textureMarginPx)
        // A cell of the layer, which starts one margin before the canvas, lies where the board puts one.
        const start = texture === 'dots' ? x - cell / 2 : x
        // The distance in cells from the layer's left edge to a board cell's start must be whole;
        // comparing with the nearest integer accepts rounding errors on either side.
        const apart = (-textureMarginPx + shift - start) / cell
        expect(Math.abs(apart - Math.round(apart))).toBeLessThan(1e-6)
      },
    ),
  )
})
