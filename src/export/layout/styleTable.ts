// Which computed properties a copy of the world must write on an element, found once per page load by
// asking the browser about elements whose values are known: every property at its initial value, and
// beside it the same with one thing changed (a colour, border styles, the box's size and font size, a flex
// or grid parent). Whatever differs with that change depends on it.
import { copyRule, type CopyRule } from './copyRule'

export interface StyleTable {
  names: readonly string[]
  rules: readonly CopyRule[]
  /** Each property's value on an element with every property at its initial value. */
  initial: readonly string[]
  fontSize: number
  color: number
  appearance: number
}

// Read by nothing that draws a still picture: animations, transitions, scrolling, pointers and carets.
const stillUnused =
  /^(animation|transition|scroll-(behavior|initial-target|margin|padding|snap|target-group|timeline)|overscroll-|view-timeline|timeline-|trigger-scope|interest-delay|caret-|cursor$|pointer-events$|touch-action$|user-select$|interactivity$|interpolate-size$|overflow-anchor$|app-region$|window-drag$|speak$|-webkit-(tap-highlight-color|user-drag|user-modify)$)/
// Flow-relative properties only name the physical ones, which already carry their values.
const flowRelative =
  /^(border-(block|inline)(-(start|end))?-(color|style|width)|border-(start|end)-(start|end)-radius|(margin|padding|inset)-(block|inline)-(start|end)|(min-|max-)?(block|inline)-size|contain-intrinsic-(block|inline)-size|overflow-(block|inline))$/
// `all` leaves these alone, so the browser's defaults for them would show through the reset.
const unreset = new Set(['direction', 'unicode-bidi'])
const borderStyle = /^(border-(top|right|bottom|left)|outline|column-rule)-style$/

const probes = {
  plain: '',
  colour: 'color: rgb(1, 2, 3)',
  borders: 'border-style: solid; outline-style: solid; column-rule-style: solid',
  small: 'position: absolute; width: 37px; height: 41px; font-size: 31px',
  large: 'position: absolute; width: 53px; height: 59px; font-size: 13px',
  flex: 'display: flex',
  grid: 'display: grid',
}

function element(css: string): HTMLElement {
  const el = document.createElement('div')
  el.style.cssText = `all: initial; ${css}`
  return el
}

let table: StyleTable | null = null

/** The table for this page; `world` shows which properties inherit, by a child of a copy of its style. */
export function styleTable(world: HTMLElement): StyleTable {
  if (table) return table
  const names = Array.from(getComputedStyle(document.documentElement)).filter(
    (name) => !stillUnused.test(name) && !flowRelative.test(name),
  )
  const shown = getComputedStyle(world)
  const probe = element('position: absolute; left: -9999px; top: 0; visibility: hidden')
  const els = Object.fromEntries(Object.entries(probes).map(([key, css]) => [key, element(css)])) as Record<
    keyof typeof probes,
    HTMLElement
  >
  const flexItem = element('')
  const gridItem = element('')
  els.flex.append(flexItem)
  els.grid.append(gridItem)
  const parent = document.createElement('div')
  parent.style.cssText = names.map((name) => `${name}:${shown.getPropertyValue(name)}`).join(';')
  parent.style.position = 'absolute'
  const child = document.createElement('div')
  child.style.cssText = 'all: unset'
  parent.append(child)
  probe.append(...Object.values(els), parent)
  document.body.append(probe)
  try {
    const reader = (el: HTMLElement) => {
      const style = getComputedStyle(el)
      return (name: string) => style.getPropertyValue(name)
    }
    const plain = reader(els.plain)
    const colour = reader(els.colour)
    const borders = reader(els.borders)
    const small = reader(els.small)
    const large = reader(els.large)
    const inFlex = reader(flexItem)
    const inGrid = reader(gridItem)
    const ofParent = reader(parent)
    const ofChild = reader(child)
    const initial = names.map(plain)
    const rules = names.map((name, i) =>
      copyRule({
        unreset: unreset.has(name),
        initial: initial[i] ?? '',
        withColour: colour(name),
        withBorders: borders(name),
        borderStyle: borderStyle.test(name),
        small: small(name),
        large: large(name),
        inFlex: inFlex(name),
        inGrid: inGrid(name),
        parent: ofParent(name),
        child: ofChild(name),
      }),
    )
    table = {
      names,
      rules,
      initial,
      fontSize: names.indexOf('font-size'),
      color: names.indexOf('color'),
      appearance: names.indexOf('appearance'),
    }
    return table
  } finally {
    probe.remove()
  }
}
