/*
 * Checks the initials and the palette colour against fixed addresses, including empty and
 * separator-only edges, and the hash against an independent calculation.
 */
import { describe, expect, it } from 'vitest'
import { avatarColor, avatarInitials, avatarPalette } from './avatarLook'

describe('avatarInitials', () => {
  it.each([
    ['first letters of the first two parts', 'mary.ann-lee@example.com', 'MA'],
    ['one short part', 'x@example.com', 'X'],
    ['one long part gives its first two letters', 'robin@example.com', 'RO'],
    ['runs of separators count as one', 'jo__king@example.com', 'JK'],
    [
      'a single part between separators takes the first two characters as they stand',
      '.ada.@example.com',
      '.A',
    ],
    ['an empty address', '', '?'],
    ['nothing before the at sign', '@example.com', '?'],
    ['text without an at sign is all local part', 'sam', 'SA'],
  ])('%s', (_name, email, expected) => {
    expect(avatarInitials(email)).toBe(expected)
  })
})

describe('avatarColor', () => {
  it('hashes the whole address into the palette', () => {
    // "ab": (0·31 + 97)·31 + 98 = 3105, and 3105 mod 7 = 4.
    expect(avatarColor('ab')).toBe(avatarPalette[4])
    // No characters leave the hash at 0, the first colour.
    expect(avatarColor('')).toBe(avatarPalette[0])
  })

  it('keeps the hash within 32 bits for long addresses', () => {
    const email = 'a-very-long-address-that-overflows-any-small-number@example.com'
    // BigInt gives an exact reference for the `Math.imul` and `>>> 0` arithmetic. `**` binds
    // tighter than `%`, so every step is reduced modulo 2 to the 32nd, and the palette's seven
    // colours give the final `% 7n`.
    let h = 0n
    for (const char of email) h = (h * 31n + BigInt(char.charCodeAt(0))) % 2n ** 32n
    expect(avatarColor(email)).toBe(avatarPalette[Number(h % 7n)])
  })
})
