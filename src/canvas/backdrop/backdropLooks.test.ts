/*
 * Pins down what may reach a style property: backdropColorCss must answer null for whatever is
 * neither a preset nor a six-digit hex colour, and cssUrl must escape the characters that could
 * end its string early.
 */
import { describe, expect, it } from 'vitest'
import { backdropColorCss, cssUrl } from './backdropLooks'

describe('backdropColorCss', () => {
  const cases: [string, string | undefined, string | null][] = [
    ['the theme colour leaves the canvas its own', 'theme', null],
    ['a preset is its custom property', 'sky', 'var(--bd-sky)'],
    ['every preset has its property', 'graphite', 'var(--bd-graphite)'],
    ['a hex colour stands as it is', '#12AbEf', '#12AbEf'],
    ['a short hex colour is not one the controls write', '#fff', null],
    ['a colour that could fetch an address is refused', 'url(https://a.example/x.png)', null],
    ['text after a colour is refused', '#123456; background: red', null],
    ['an unknown name gives nothing', 'rose', null],
    ['no colour gives nothing', undefined, null],
  ]
  it.each(cases)('%s', (_name, color, css) => {
    expect(backdropColorCss(color)).toBe(css)
  })
})

describe('cssUrl', () => {
  it('keeps an address with quotes inside one string', () => {
    // Read without the literals' own escapes, blob:x"y\z becomes url("blob:x\"y\\z"): one
    // backslash is added before the quote and one before the backslash.
    expect(cssUrl('blob:x"y\\z')).toBe('url("blob:x\\"y\\\\z")')
  })
})
