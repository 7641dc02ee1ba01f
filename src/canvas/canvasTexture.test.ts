import { expect, it } from 'vitest'
import { textureStyle, type CanvasTextureName } from './canvasTexture'

it.each<[string, CanvasTextureName, number, ReturnType<typeof textureStyle>]>([
  [
    'dots sit in the middle of each 9 px cell',
    'dots',
    1,
    { backgroundSize: '9px 9px', backgroundPosition: '15.5px 15.5px' },
  ],
  ['a grid cell is two units', 'grid', 2, { backgroundSize: '36px 36px', backgroundPosition: '20px 20px' }],
  [
    'lines are three units apart',
    'lines',
    0.5,
    { backgroundSize: '13.5px 13.5px', backgroundPosition: '20px 20px' },
  ],
  ['no texture draws nothing', 'none', 1, null],
  ['below 4 / 9 zoom nothing is drawn', 'grid', 0.44, null],
])('%s', (_name, texture, zoom, style) => {
  expect(textureStyle(texture, { x: 20, y: 20, zoom })).toEqual(style)
})
