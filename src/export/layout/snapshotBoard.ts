// Draws the board as it looks on screen into a canvas: the page opens the board in the light, classic
// look with every element drawn in full, and puts everything back afterwards, also when it fails.
import { getFontEmbedCSS } from 'html-to-image'
import { boardContentBounds } from '../../model/geometry/boardContentBounds'
import { ElementStore } from '../../model/store/ElementStore'
import type { ElementId } from '../../model/types'
import {
  budget,
  fallbackBackground,
  fallbackBounds,
  margin,
  pictureSize,
  pixelRatio,
  smallDeviceBudget,
  tooLarge,
} from './layoutRules'
import { captureSurface } from './captureSurface'
import { worldToCanvas } from './worldToCanvas'

export interface BoardSnapshot {
  canvas: HTMLCanvasElement
  /** CSS px, before the pixel ratio. */
  width: number
  height: number
}

const pictureWait = 8_000
const pollEvery = 100
// A flat grey picture for pictures that fail to load.
const placeholder =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48uQ5AAVfArAK4SPPAAAAAElFTkSuQmCC'

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
async function frames(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await frame()
}

/**
 * Where `matchMedia` is missing, the user agent alone decides.
 */
function pixelBudget(): number {
  const small =
    /iPad|iPhone|iPod/.test(navigator.userAgent) ||
    globalThis.matchMedia?.('(pointer: coarse)').matches === true
  return small ? smallDeviceBudget : budget
}

async function picturesSettled(world: HTMLElement): Promise<void> {
  const pictures = [...world.querySelectorAll('img')]
  // A lazy picture outside the viewport might not start loading, and would then hold up the wait
  // below until it ran out.
  for (const img of pictures) img.loading = 'eager'
  const end = performance.now() + pictureWait
  // `complete` is also true for a picture that failed, so a broken one does not delay the capture.
  // After eight seconds the drawing goes ahead with whatever has arrived.
  while (pictures.some((img) => !img.complete) && performance.now() < end)
    await new Promise((resolve) => setTimeout(resolve, pollEvery))
}

// Fetching and inlining the page's fonts is slow and the same every time, so once per page load.
let fontCss: Promise<string> | null = null

const leftOut = (node: HTMLElement) =>
  !(node.classList?.contains('resize-zone') || node.classList?.contains('marquee'))

async function drawWorld(world: HTMLElement, area: HTMLElement, boardId: ElementId, cap: number) {
  const bounds = boardContentBounds(boardId) ?? fallbackBounds
  const { width, height } = pictureSize(bounds)
  const shown = getComputedStyle(area).backgroundColor
  const background = shown === '' || shown === 'rgba(0, 0, 0, 0)' ? fallbackBackground : shown
  const ratio = pixelRatio(width, height, cap, pixelBudget())
  // The promise is kept, not its text, so a second capture joins a fetch still under way. A
  // failure clears it, so that the next capture tries again.
  fontCss ??= getFontEmbedCSS(world).catch((error: unknown) => {
    fontCss = null
    throw error
  })
  // The copy is made from computed styles, so the property must hold 1 on the live world until the
  // drawing is done.
  const invZoom = world.style.getPropertyValue('--inv-zoom')
  world.style.setProperty('--inv-zoom', '1')
  try {
    // The transform puts the content's top left corner at the margin: with `bounds.x` at -10 the
    // shift is 50 px, so the leftmost element starts at 40.
    const canvas = await worldToCanvas(world, {
      width,
      height,
      pixelRatio: ratio,
      backgroundColor: background,
      imagePlaceholder: placeholder,
      filter: leftOut,
      fontEmbedCSS: await fontCss,
      style: { transform: `translate(${margin - bounds.x}px, ${margin - bounds.y}px)` },
    })
    // A canvas drops the fraction of an assigned size, hence the rounding down: 381 px at 1.5
    // gives 571, not 571.5.
    if (canvas.width < Math.floor(width * ratio) || canvas.height < Math.floor(height * ratio))
      throw new Error(tooLarge)
    return { canvas, width, height }
  } finally {
    if (invZoom === '') world.style.removeProperty('--inv-zoom')
    else world.style.setProperty('--inv-zoom', invZoom)
  }
}

function restoreAttribute(root: HTMLElement, name: string, value: string | null): void {
  if (value === null) root.removeAttribute(name)
  else root.setAttribute(name, value)
}

/** The board drawn into a canvas at a pixel ratio of at most `cap`. */
export async function snapshotBoard(boardId: ElementId, cap: number): Promise<BoardSnapshot> {
  // The look and the store's state are read before anything changes, so the `finally` block has
  // the old values whichever step fails.
  const root = document.documentElement
  const surface = captureSurface()
  const theme = root.getAttribute('data-theme')
  const skin = root.getAttribute('data-skin')
  const before = ElementStore.getState()
  const wasOpen = before.boardId === boardId
  const { selection, editingId } = before
  try {
    root.setAttribute('data-theme', 'light')
    root.setAttribute('data-skin', 'classic')
    ElementStore.setState({ boardId, selection: [], editingId: null })
    surface?.setCapture(true)
    // The changes above need frames to reach the page; a board that was not open gets two more, as
    // it has to be mounted first.
    await frames(wasOpen ? 2 : 4)
    await document.fonts.ready
    // Looked up after the waiting, since opening another board can replace these elements. Without
    // an installed surface `area` is undefined and this throws as well.
    const area = surface?.area()
    const world = area?.querySelector<HTMLElement>('.canvas-world')
    if (!area || !world) throw new Error('board not mounted')
    await picturesSettled(world)
    await frames(2)
    // The `await` matters: without it the `finally` block would put back the theme, selection and
    // board while the world is still being copied.
    return await drawWorld(world, area, boardId, cap)
  } finally {
    surface?.setCapture(false)
    restoreAttribute(root, 'data-theme', theme)
    restoreAttribute(root, 'data-skin', skin)
    ElementStore.setState({ boardId: before.boardId, selection, editingId })
  }
}
