import type { ElementMap } from '../../model/types'

/** FNV-1a over the text, 32 bits. */
function hash32(text: string): number {
  let h = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i)
    h = Math.imul(h, 0x01000193)
  }
  return h >>> 0
}

/**
 * What the workspace holds, trash included, as `<count>:<largest updatedAt>:<hash>`; null for an empty
 * workspace (no element with a parent). The hash over every id and time sees a synced change older
 * than the newest local edit, which count and newest time alone would miss.
 */
export function changeSignature(elements: ElementMap): string | null {
  let count = 0
  let newest = 0
  let sum = 0
  let hasChild = false
  for (const el of elements.values()) {
    count++
    if (el.updatedAt > newest) newest = el.updatedAt
    if (el.parentId !== null) hasChild = true
    // A sum does not depend on the order the map is walked in.
    sum = (sum + hash32(`${el.id}\u0000${el.updatedAt}`)) >>> 0
  }
  if (!hasChild) return null
  return `${count}:${newest}:${sum.toString(16).padStart(8, '0')}`
}
