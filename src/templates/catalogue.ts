// The built-in templates in gallery order, each with its category, board look and builder.

import type { TemplateItem } from './build/templateItem'
import * as creative from './layouts/creative'
import * as personal from './layouts/personal'
import * as plan from './layouts/plan'
import * as study from './layouts/study'
import * as work from './layouts/work'
import * as writing from './layouts/writing'
import type { TemplateKey, TemplateTexts } from './texts/templateTexts'

/**
 * The const assertion keeps the literal names, from which TemplateCategory is derived: adding a
 * category here widens the type as well.
 */
export const templateCategories = ['plan', 'creative', 'writing', 'study', 'personal', 'work'] as const

export type TemplateCategory = (typeof templateCategories)[number]

export interface BuiltinTemplate {
  key: TemplateKey
  category: TemplateCategory
  /** A board colour. */
  color: string
  /** An icon name of the icon set, stored as the board's lucide icon. */
  icon: string
  /**
   * Takes the texts of one whole language and makes a new list of items on each call.
   */
  build: (texts: TemplateTexts) => TemplateItem[]
}

/**
 * Pairs each key with a builder that accepts that key's own texts plus the common ones. A key
 * without a builder, or a builder written for other texts, is a type error.
 */
type Builders = {
  [K in TemplateKey]: (texts: TemplateTexts[K], common: TemplateTexts['common']) => TemplateItem[]
}

/**
 * The exported function names of the layout modules serve as the template keys, so renaming an
 * export breaks the lookup. If two modules export the same name, the later spread wins.
 */
const builders: Builders = { ...plan, ...creative, ...writing, ...study, ...personal, ...work }

/**
 * Row order is gallery order, and the catalogue test holds it to the key order of the English
 * texts. The tuple type checks the key and category, but colour and icon are any strings. A key
 * left out here compiles without complaint and simply never appears in the gallery.
 */
const rows: [TemplateKey, TemplateCategory, string, string][] = [
  ['project', 'plan', '#7b8cde', 'Kanban'],
  ['week', 'plan', '#5fb8b2', 'CalendarDays'],
  ['meeting', 'plan', '#f2a65a', 'NotebookPen'],
  ['daily', 'plan', '#c5b358', 'Sun'],
  ['kickoff', 'plan', '#ef6f6c', 'Rocket'],
  ['roadmap', 'plan', '#79aedc', 'Map'],
  ['retro', 'plan', '#b57edc', 'Rewind'],
  ['decisions', 'plan', '#6b7280', 'Scale'],
  ['okrs', 'plan', '#ef6f6c', 'Target'],
  ['priorities', 'plan', '#f2a65a', 'Flag'],
  ['mood', 'creative', '#e699a8', 'Palette'],
  ['brand', 'creative', '#9e5b3c', 'Gem'],
  ['character', 'creative', '#b57edc', 'Drama'],
  ['story', 'creative', '#7b8cde', 'BookOpen'],
  ['storyboard', 'creative', '#6b7280', 'Clapperboard'],
  ['shoot', 'creative', '#79aedc', 'Camera'],
  ['podcast', 'creative', '#c5a87a', 'Mic'],
  ['content', 'creative', '#e699a8', 'CalendarRange'],
  ['song', 'creative', '#b57edc', 'Guitar'],
  ['designBrief', 'creative', '#f2a65a', 'PenTool'],
  ['blog', 'writing', '#7ac58a', 'PenLine'],
  ['essay', 'writing', '#c5a87a', 'ScrollText'],
  ['book', 'writing', '#9e5b3c', 'BookText'],
  ['research', 'writing', '#5fb8b2', 'Microscope'],
  ['reading', 'writing', '#c5b358', 'Library'],
  ['interview', 'writing', '#7b8cde', 'MessagesSquare'],
  ['lecture', 'study', '#7b8cde', 'GraduationCap'],
  ['exam', 'study', '#ef6f6c', 'ClipboardCheck'],
  ['thesis', 'study', '#5fb8b2', 'BookOpenCheck'],
  ['language', 'study', '#e699a8', 'Languages'],
  ['semester', 'study', '#f2a65a', 'Backpack'],
  ['conceptMap', 'study', '#7ac58a', 'Network'],
  ['trip', 'personal', '#79aedc', 'Plane'],
  ['itinerary', 'personal', '#7b8cde', 'Route'],
  ['packing', 'personal', '#5fb8b2', 'Luggage'],
  ['habits', 'personal', '#7ac58a', 'Repeat'],
  ['recipes', 'personal', '#f2a65a', 'ChefHat'],
  ['budget', 'personal', '#7ac58a', 'Wallet'],
  ['moving', 'personal', '#c5a87a', 'Truck'],
  ['event', 'personal', '#e699a8', 'PartyPopper'],
  ['yearReview', 'personal', '#b57edc', 'Sparkles'],
  ['swot', 'work', '#7b8cde', 'Grid2x2'],
  ['persona', 'work', '#79aedc', 'CircleUser'],
  ['journey', 'work', '#5fb8b2', 'Footprints'],
  ['competitors', 'work', '#9e5b3c', 'Swords'],
  ['productSpec', 'work', '#6b7280', 'FileText'],
  ['jobHunt', 'work', '#7b8cde', 'Briefcase'],
  ['client', 'work', '#5fb8b2', 'Handshake'],
  ['kanban', 'work', '#f2a65a', 'SquareKanban'],
  ['brainstorm', 'work', '#c5b358', 'Lightbulb'],
  ['prosCons', 'work', '#7ac58a', 'ThumbsUp'],
  ['oneOnOne', 'work', '#e699a8', 'Users'],
  ['processMap', 'work', '#6b7280', 'Workflow'],
]

/**
 * The type parameter ties the builder to its texts: with a plain TemplateKey the compiler could
 * not tell that builders[key] and texts[key] belong together. For 'week' the result calls
 * builders.week with texts.week and texts.common.
 */
function buildOf<K extends TemplateKey>(key: K): BuiltinTemplate['build'] {
  const builder = builders[key]
  return (texts) => builder(texts[key], texts.common)
}

/**
 * Loading this module builds no items. The builders run when build is called, so due dates and the
 * week start follow the day and settings of that moment, and calling build again can give
 * different dates.
 */
export const builtinTemplates: readonly BuiltinTemplate[] = rows.map(([key, category, color, icon]) => ({
  key,
  category,
  color,
  icon,
  build: buildOf(key),
}))
