import { tagLabel } from '../../model/tags/tags'

/**
 * The tags of a typed text: split at commas, line breaks and blanks before a "#", each piece as its
 * label, empty ones dropped. "a, b" and "#a #b" give two tags; "big idea" gives one.
 */
export const splitTagInput = (text: string): string[] =>
  text
    .split(/[,\n\r]|\s+(?=#)/)
    .map(tagLabel)
    .filter((tag) => tag !== '')
