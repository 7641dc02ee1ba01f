// Draws the demo board's six pictures in Chromium and writes them as WebP files beside the page
// (public/demo/<preset>.webp): soft shapes in each picture's main colour at its size. Run it with
// `node --import tsx scripts/makeDemoPictures.ts` after changing a size or colour, and commit the files.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { launchChromium } from '../e2e/harness/chromium'
import { demoPictures } from '../src/shell/demo/demoPicture'

const folder = join(import.meta.dirname, '..', 'public', 'demo')

// Runs in the page: a fill of the colour with lighter and darker rounded shapes on it.
function draw({ width, height, color }: { width: number; height: number; color: string }): string {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const g = canvas.getContext('2d')!
  g.fillStyle = color
  g.fillRect(0, 0, width, height)
  const shapes: [number, number, number, string][] = [
    [0.28, 0.3, 0.32, 'rgb(255 255 255 / 0.35)'],
    [0.75, 0.62, 0.38, 'rgb(0 0 0 / 0.08)'],
    [0.42, 0.84, 0.2, 'rgb(255 255 255 / 0.25)'],
  ]
  for (const [x, y, r, fill] of shapes) {
    g.fillStyle = fill
    g.beginPath()
    g.arc(x * width, y * height, r * Math.min(width, height), 0, Math.PI * 2)
    g.fill()
  }
  return canvas.toDataURL('image/webp', 0.8)
}

const browser = await launchChromium()
try {
  const page = await browser.newPage()
  mkdirSync(folder, { recursive: true })
  for (const [preset, picture] of Object.entries(demoPictures)) {
    const url = await page.evaluate(draw, picture)
    if (!url.startsWith('data:image/webp;base64,')) throw new Error(`Chromium wrote no WebP for ${preset}`)
    writeFileSync(join(folder, `${preset}.webp`), Buffer.from(url.split(',')[1]!, 'base64'))
    console.log(`public/demo/${preset}.webp`)
  }
} finally {
  await browser.close()
}
