import { nanoid } from 'nanoid'

/**
 * A new element id: 21 characters of letters, digits, `_` and `-`, so it never equals a special id
 * (`home`, `templates`, `~shared`) and the board route accepts it.
 */
export const newId = (): string => nanoid()
