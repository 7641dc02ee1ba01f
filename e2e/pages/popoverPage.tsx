// A bare page module for browser tests of the popover: it draws one popover with a fixed-size body and
// reports where it landed, so real layout checks the placement.
import { flushSync } from 'react-dom'
import { createRoot, type Root } from 'react-dom/client'
import { Popover } from '../../src/canvas/kit/Popover'
import type { PopoverPlacement } from '../../src/canvas/kit/popoverPlacement'
import { updateSettings } from '../../src/model/settings/SettingsStore'
import type { Settings } from '../../src/model/settings/settings'

export interface PopoverSpot {
  /** Where the popover stands on screen, in window pixels. */
  left: number
  top: number
  right: number
  /** Its own `left` and `top` style values. */
  styleLeft: string
  styleTop: string
}

export interface PopoverPage {
  /** Shows a 200 × 100 popover at a point or beside a 40 × 30 button at `button`, and measures it. */
  show: (options: {
    point?: { x: number; y: number }
    button?: { left: number; top: number }
    placement?: PopoverPlacement
    uiScale?: Settings['uiScale']
  }) => Promise<PopoverSpot>
}

const zoomOf: Record<Settings['uiScale'], string> = { small: '0.9', normal: '1', large: '1.15' }
let root: Root | null = null

const frame = () =>
  new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))

const page: PopoverPage = {
  async show({ point, button, placement, uiScale = 'normal' }) {
    root?.unmount()
    document.getElementById('probe-host')?.remove()
    document.getElementById('probe-anchor')?.remove()
    updateSettings({ uiScale })
    // The page's style sheet scales the body like this for the interface scale.
    document.body.style.zoom = zoomOf[uiScale]
    const host = document.createElement('div')
    host.id = 'probe-host'
    document.body.append(host)
    let anchor: HTMLElement | { x: number; y: number } = point ?? { x: 0, y: 0 }
    if (button) {
      const node = document.createElement('button')
      node.id = 'probe-anchor'
      node.style.cssText = `position:fixed;left:${button.left}px;top:${button.top}px;width:40px;height:30px;margin:0;padding:0;border:0`
      // Beside the root's container, which the first render empties.
      document.body.append(node)
      anchor = node
    }
    root = createRoot(host)
    flushSync(() =>
      root?.render(
        <Popover anchor={anchor} onClose={() => undefined} placement={placement} className="probe">
          <div style={{ width: 200, height: 100 }} />
        </Popover>,
      ),
    )
    await frame()
    const node = document.querySelector<HTMLElement>('.popover.probe')
    if (!node) throw new Error('no popover was drawn')
    const box = node.getBoundingClientRect()
    return {
      left: box.left,
      top: box.top,
      right: box.right,
      styleLeft: node.style.left,
      styleTop: node.style.top,
    }
  },
}
Object.assign(globalThis, { popoverPage: page })
