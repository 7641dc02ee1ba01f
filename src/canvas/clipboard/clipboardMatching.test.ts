/*
 * Checks which differences between held and pasted text are forgiven: line ends and outer blanks
 * are, inner blanks and other characters are not.
 */
import { describe, expect, it } from 'vitest'
import { PersistentMap } from '../../model/store/persistentMap'
import type { Element } from '../../model/types'
import { matchesHeldText } from './clipboardMatching'
import type { ElementClipboard } from './heldClipboard'

/**
 * The element collections stay empty because `matchesHeldText` reads nothing but `text`.
 */
const held = (text: string): ElementClipboard => ({ roots: [], all: PersistentMap.empty<Element>(), text })

describe('matchesHeldText', () => {
  // Each case lists the held text, the pasted text and the verdict. A CR LF pair counts as one
  // break, so the blank line in the second case is not doubled.
  const cases: [string, string, string, boolean][] = [
    ['the same text', 'One\n\nTwo', 'One\n\nTwo', true],
    ['Windows line ends', 'One\n\nTwo', 'One\r\n\r\nTwo', true],
    ['old Mac line ends and surrounding blanks', 'One\nTwo', '  One\rTwo\n', true],
    ['another text', 'One\nTwo', 'One\nTwo!', false],
    ['blanks inside count', 'One Two', 'One  Two', false],
  ]
  it.each(cases)('%s', (_name, heldText, pasted, same) =>
    expect(matchesHeldText(held(heldText), pasted)).toBe(same),
  )
})
