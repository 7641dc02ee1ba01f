// Brings a picked search hit into view in its tab and flashes it, once the tab has drawn.
import type { SettingsEntry } from './settingsIndex'

const candidates = 'h3, summary, .field > span, .switch-row-text > span, .key-row span, .set-pane button'

const ownText = (node: Element): string =>
  [...node.childNodes]
    .filter((child) => child.nodeType === Node.TEXT_NODE)
    .map((child) => child.textContent ?? '')
    .join('')
    .trim()

function findNode(entry: SettingsEntry): Element | null {
  const pane = document.querySelector(`.set-pane[data-tab="${entry.tab}"]`)
  if (!pane) return null
  const nodes = [...pane.querySelectorAll(candidates)]
  return (
    nodes.find((node) => ownText(node) === entry.label) ??
    nodes.find((node) => ownText(node) === entry.section) ??
    null
  )
}

/** Scrolls the entry's control to the middle of its pane and replays the flash on it. */
export function revealSetting(entry: SettingsEntry, tries = 30): void {
  const node = findNode(entry)
  if (!node) {
    if (tries > 0) requestAnimationFrame(() => revealSetting(entry, tries - 1))
    return
  }
  const target = node.closest('.field, .switch-row, .key-row') ?? node
  target.scrollIntoView({ block: 'center' })
  target.classList.remove('set-flash')
  // Reading the layout lets the animation start again on an item that is still flashing.
  void (target as HTMLElement).offsetWidth
  target.classList.add('set-flash')
  target.addEventListener('animationend', () => target.classList.remove('set-flash'), { once: true })
}
