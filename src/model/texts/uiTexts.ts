import type { en } from './en'
import type { TextShape } from './textShape'

/** The shape of a UI text dictionary: sections of keys, texts that take values are functions of them. */
export type UiTexts = TextShape<typeof en>
