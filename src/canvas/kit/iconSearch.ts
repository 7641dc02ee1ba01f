// Which icons the icon picker lists for a search, and the emoji a typed text stands for.

/** The icons offered before anything is searched, in this order. */
export const curatedIconNames: readonly string[] = [
  'Star',
  'Heart',
  'BookOpen',
  'Book',
  'Feather',
  'PenTool',
  'Lightbulb',
  'Rocket',
  'Ship',
  'Anchor',
  'Sword',
  'Shield',
  'Crown',
  'Castle',
  'Map',
  'Compass',
  'Globe',
  'Mountain',
  'Trees',
  'Flame',
  'Zap',
  'Skull',
  'Ghost',
  'Gamepad2',
  'Music',
  'Film',
  'Camera',
  'Image',
  'Palette',
  'Brush',
  'Code',
  'Terminal',
  'Cpu',
  'Database',
  'Briefcase',
  'Calendar',
  'Clock',
  'Flag',
  'Target',
  'Trophy',
  'Users',
  'User',
  'Smile',
  'Coffee',
  'Pizza',
  'Home',
  'Building2',
  'Car',
  'Plane',
  'Gem',
  'Key',
  'Lock',
  'Sparkles',
  'Moon',
  'Sun',
  'Cloud',
  'Snowflake',
  'Leaf',
  'Flower2',
  'Cat',
  'Dog',
  'Bird',
  'Fish',
  'Bug',
  'Brain',
  'Eye',
  'Puzzle',
  'Dice5',
  'Swords',
  'Wand2',
  'ScrollText',
  'Library',
  'GraduationCap',
  'FlaskConical',
  'Atom',
  'Bolt',
  'Hammer',
]

export const maxIconMatches = 120

/**
 * The icon names to list: the curated ones the set has for an empty search, else every name containing
 * the search text, in the set's order, at most 120.
 */
export function iconNamesFor(
  search: string,
  has: (name: string) => boolean,
  allNames: readonly string[],
): string[] {
  const wanted = search.trim().toLowerCase()
  if (!wanted) return curatedIconNames.filter(has)
  const found: string[] = []
  for (const name of allNames) {
    if (!name.toLowerCase().includes(wanted)) continue
    found.push(name)
    if (found.length === maxIconMatches) break
  }
  return found
}

/** The first character of `text` when it holds a pictographic character, else null. */
export function emojiOf(text: string): string | null {
  const trimmed = text.trim()
  if (!trimmed || !/\p{Extended_Pictographic}/u.test(trimmed)) return null
  return String.fromCodePoint(trimmed.codePointAt(0) ?? 0)
}
