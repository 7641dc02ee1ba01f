export const caretColors = [
  '#d93b5c',
  '#d9601a',
  '#2f9e5b',
  '#1f7ae0',
  '#7c4dcc',
  '#c2368f',
  '#0f8f8a',
  '#a8780a',
] as const

/** The caret colour of an editor id: one of eight, the same on every device. */
export function caretColor(id: string): string {
  let h = 0
  for (let i = 0; i < id.length; i++) h = (Math.imul(h, 31) + id.charCodeAt(i)) >>> 0
  return caretColors[h % caretColors.length]!
}
