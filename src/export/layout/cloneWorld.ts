// A copy of the drawn world that draws the same on its own, inside an SVG picture that has none of the
// page's style sheets. Copying every computed property onto every element (hundreds on each of thousands)
// made a capture slow; this copy writes a property only where the copy would not compute the same value
// anyway (`copyRule`). What must stay true:
// - a reset rule sends every element to the initial values, inherited properties to the parent's, so the
//   browser's own defaults (paragraph margins, button looks) never slip in;
// - the copy's root, and controls drawn with a native look, carry every value, as before (any value written
//   switches a native look off);
// - canvases, videos, frames and inline SVG pictures are copied by the renderer's own copier, as before.
import { cloneNode } from 'html-to-image/es/clone-node'
import type { Options } from 'html-to-image/es/types'
import { canLeaveOut } from './copyRule'
import { styleTable, type StyleTable } from './styleTable'

const resetCss = ':where(:not(style, svg *)) { all: unset }'

const isSvg = (node: Element) => node.tagName.toUpperCase() === 'SVG'
const copiedWhole = (node: Element) =>
  isSvg(node) ||
  node instanceof HTMLCanvasElement ||
  node instanceof HTMLVideoElement ||
  node instanceof HTMLIFrameElement

interface Copier {
  table: StyleTable
  options: Options
  pseudoCount: number
}

// The renderer draws text a hair smaller than the page, so that no line breaks where it did not.
function fontSizeValue(value: string): string {
  return value.endsWith('px') ? `${Math.floor(parseFloat(value)) - 0.1}px` : value
}

function copyStyle(
  { table }: Copier,
  style: CSSStyleDeclaration,
  parent: readonly string[] | null,
): { css: string; values: string[] } {
  const { names, rules, initial, fontSize, color, appearance } = table
  const values = new Array<string>(names.length)
  const whole = !parent || style.getPropertyValue(names[appearance] ?? 'appearance') !== 'none'
  const colour = style.getPropertyValue(names[color] ?? 'color')
  let css = ''
  for (let i = 0; i < names.length; i++) {
    const value = style.getPropertyValue(names[i]!)
    values[i] = value
    if (!whole && canLeaveOut(rules[i]!, value, initial[i], parent[i], colour)) continue
    css += `${names[i]!}:${i === fontSize ? fontSizeValue(value) : value};`
  }
  return { css, values }
}

// Pseudo-elements are rare: each keeps every property, in a rule of its own.
function copyPseudos(copier: Copier, node: Element, copy: HTMLElement): void {
  for (const pseudo of ['::before', '::after']) {
    const style = getComputedStyle(node, pseudo)
    const content = style.getPropertyValue('content')
    if (content === '' || content === 'none') continue
    const name = `pl-pseudo-${++copier.pseudoCount}`
    copy.classList.add(name)
    let css = ''
    for (const prop of copier.table.names) {
      const value = style.getPropertyValue(prop)
      css += `${prop}:${prop === 'font-size' ? fontSizeValue(value) : value};`
    }
    const rule = document.createElement('style')
    rule.textContent = `.${name}${pseudo}{${css}}`
    copy.append(rule)
  }
}

function copyFormValue(node: Element, copy: Element): void {
  if (node instanceof HTMLTextAreaElement) copy.innerHTML = node.value
  if (node instanceof HTMLInputElement) copy.setAttribute('value', node.value)
  if (node instanceof HTMLSelectElement) {
    const chosen = Array.from(copy.children).find((child) => node.value === child.getAttribute('value'))
    chosen?.setAttribute('selected', '')
  }
}

async function copyElement(
  copier: Copier,
  node: HTMLElement,
  parent: readonly string[] | null,
): Promise<HTMLElement | null> {
  if (parent && copier.options.filter && !copier.options.filter(node)) return null
  if (parent && copiedWhole(node)) return cloneNode(node, copier.options)
  const copy = node.cloneNode(false) as HTMLElement
  const { css, values } = copyStyle(copier, getComputedStyle(node), parent)
  for (const child of Array.from((node.shadowRoot ?? node).childNodes)) {
    const part =
      child instanceof HTMLElement || child instanceof SVGElement
        ? await copyElement(copier, child as HTMLElement, values)
        : child.cloneNode(false)
    if (part) copy.append(part)
  }
  if (copy.style) copy.style.cssText = css
  copyPseudos(copier, node, copy)
  copyFormValue(node, copy)
  return copy
}

/** A copy of `world` that draws like it without the page's style sheets; `options.filter` leaves nodes out. */
export async function cloneWorld(world: HTMLElement, options: Options): Promise<HTMLElement> {
  const copier: Copier = { table: styleTable(world), options, pseudoCount: 0 }
  const copy = await copyElement(copier, world, null)
  if (!copy) throw new Error('the world could not be copied')
  const reset = document.createElement('style')
  reset.textContent = resetCss
  copy.prepend(reset)
  return copy
}
