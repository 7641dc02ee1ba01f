/*
 * Mounts the real canvas on a board of three cards and drives it through the viewport store, to
 * pin down what a viewport change may redraw. Two module mocks wrap the real item component and
 * capture hook with counters, so behaviour stays the same while renders are tallied. A test
 * mounts, lets effects settle, zeroes the counters and only then moves the viewport.
 */
import { act, cleanup, render } from '@testing-library/react'
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setViewport, Viewports } from '../model/geometry/viewports'
import { board, card, loadElements } from '../model/testing/fixtures'
import { CanvasViewport } from './CanvasViewport'
import type * as CanvasItemModule from './CanvasItem'
import type * as CaptureModeModule from './CaptureModeStore'

/**
 * Mock factories are hoisted above the imports, so the map they write to has to be hoisted with
 * them.
 */
const itemRenders = vi.hoisted(() => new Map<string, number>())
// Being memoised, the wrapper counts a render only when an item's props change; a redraw the real
// item starts from its own state passes uncounted.
vi.mock('./CanvasItem', async (load) => {
  const actual = await load<typeof CanvasItemModule>()
  const { memo } = await import('react')
  const Counted = memo(function Counted(props: CanvasItemModule.CanvasItemProps) {
    itemRenders.set(props.id, (itemRenders.get(props.id) ?? 0) + 1)
    return <actual.CanvasItem {...props} />
  })
  return { CanvasItem: Counted }
})

// The canvas reads the capture flag once per render of its own.
const canvasRenders = vi.hoisted(() => ({ count: 0 }))
vi.mock('./CaptureModeStore', async (load) => {
  const actual = await load<typeof CaptureModeModule>()
  return {
    ...actual,
    useCaptureMode: () => {
      canvasRenders.count++
      return actual.useCaptureMode()
    },
  }
})

// happy-dom lays nothing out: give the canvas a screen.
const size = { clientWidth: 1000, clientHeight: 700 }
const described = Object.entries(size).map(([key, value]) => {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)
  Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value })
  return [key, before] as const
})
// Unmounting comes first, so emptying the viewports reaches no mounted canvas.
afterEach(() => {
  cleanup()
  Viewports.setState({ viewports: new Map() })
})
afterAll(() => {
  for (const [key, before] of described) if (before) Object.defineProperty(HTMLElement.prototype, key, before)
})

beforeEach(() => {
  loadElements(
    board('home'),
    card('a', { parentId: 'home', x: 2, y: 2 }),
    card('b', { parentId: 'home', x: 40, y: 2 }),
    card('far', { parentId: 'home', x: 400, y: 300 }),
  )
  setViewport({ x: 0, y: 0, zoom: 1 }, 'home')
  itemRenders.clear()
})

describe('panning and zooming the canvas', () => {
  it('moves the world layer without rendering the canvas or its shown items again', async () => {
    const { container } = render(<CanvasViewport boardId="home" />)
    await act(async () => {})
    const world = container.querySelector<HTMLElement>('.canvas-world')!
    // With 9 px to a grid unit, `far` sits at (3600, 2700), well off the 1000 × 700 screen, which
    // leaves `a` and `b`.
    expect(container.querySelectorAll('.canvas-item')).toHaveLength(2)
    itemRenders.clear()
    canvasRenders.count = 0
    // Each step has its own `act`, so React flushes five separate updates instead of one batch.
    // The last step gives x -15, y -10 and zoom 1.05, the values checked below.
    for (let step = 1; step <= 5; step++)
      act(() => setViewport({ x: -3 * step, y: -2 * step, zoom: 1 + step / 100 }, 'home'))
    expect(Object.fromEntries(itemRenders)).toEqual({})
    expect(canvasRenders.count).toBe(0)
    expect(world.style.transform).toBe('translate(-15px, -10px) scale(1.05)')
    expect(world.style.getPropertyValue('--inv-zoom')).toBe(String(1 / 1.05))
  })

  it('draws the items far below zoom 0.3 and in full again above it', async () => {
    const { container } = render(<CanvasViewport boardId="home" />)
    await act(async () => {})
    act(() => setViewport({ x: 0, y: 0, zoom: 0.29 }, 'home'))
    expect(container.querySelectorAll('[data-el="a"] .far-item')).toHaveLength(1)
    // The threshold itself counts as full drawing: 0.29 is far, 0.3 is not.
    act(() => setViewport({ x: 0, y: 0, zoom: 0.3 }, 'home'))
    expect(container.querySelectorAll('.far-item')).toHaveLength(0)
  })
})
