import { tagKey } from './tags'

/** The colours a tag chip can have. */
export const tagColorNames = [
  'gray',
  'red',
  'orange',
  'yellow',
  'green',
  'teal',
  'blue',
  'purple',
  'pink',
] as const

export type TagColorName = (typeof tagColorNames)[number]

const isTagColorName = (value: unknown): value is TagColorName =>
  typeof value === 'string' && (tagColorNames as readonly string[]).includes(value)

/**
 * The colour of a tag: the one chosen for its key in the settings, else one picked from the key itself,
 * so a tag keeps its colour everywhere without anyone choosing it (never gray, which stays a choice).
 */
export function tagColor(text: string, chosen: Readonly<Record<string, string>>): TagColorName {
  const key = tagKey(text)
  const picked = Object.hasOwn(chosen, key) ? chosen[key] : undefined
  if (isTagColorName(picked)) return picked
  let h = 0
  for (const ch of key) h = (Math.imul(h, 31) + (ch.codePointAt(0) ?? 0)) | 0
  return tagColorNames[1 + (Math.abs(h) % 8)] as TagColorName
}
