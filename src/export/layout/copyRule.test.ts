/*
 * Checks both decisions of the copy as plain functions on strings, with no browser: which rule a
 * property's probe readings lead to, and whether that rule lets an element drop a value. `probe`
 * starts from readings that all agree, so a case changes just the ones that matter and the result
 * follows from those. The two tables then feed one test run per row.
 */
import { describe, expect, it } from 'vitest'
import { canLeaveOut, copyRule, type CopyRule, type PropertyProbe } from './copyRule'

// Values as Chromium gives them for the probe elements.
const probe = (value: string, changes: Partial<PropertyProbe> = {}): PropertyProbe => ({
  unreset: false,
  initial: value,
  withColour: value,
  withBorders: value,
  borderStyle: false,
  small: value,
  large: value,
  inFlex: value,
  inGrid: value,
  parent: value,
  child: value,
  ...changes,
})

describe('copyRule', () => {
  // The expected rules follow the order of checks in `copyRule`. The border style row differs
  // under the border probe (`solid` against `none`), but its flag skips that comparison, so it
  // falls through to `initial`. In the last row parent and child agree, yet the parent also equals
  // the initial value, so agreement proves no inheriting.
  const cases: [string, PropertyProbe, CopyRule][] = [
    ['a border width follows the border style', probe('0px', { withBorders: '3px' }), 'always'],
    [
      'a border style is only what the probe set',
      probe('none', { withBorders: 'solid', borderStyle: true }),
      'initial',
    ],
    [
      'an origin follows the box size',
      probe('0px 0px', { small: '18.5px 20.5px', large: '26.5px 29.5px' }),
      'always',
    ],
    ['a minimum size differs in a flex box', probe('0px', { inFlex: 'auto' }), 'always'],
    ['the display of a grid item is made a block', probe('inline', { inGrid: 'block' }), 'always'],
    ['the reset does not reach the direction', probe('ltr', { unreset: true }), 'always'],
    [
      'a border colour is the current colour',
      probe('rgb(0, 0, 0)', { withColour: 'rgb(1, 2, 3)' }),
      'currentColor',
    ],
    [
      'the font family passes from parent to child',
      probe('serif', { parent: 'Inter', child: 'Inter' }),
      'inherited',
    ],
    ['a background stays initial on the child', probe('none', { parent: 'url("a.png")' }), 'initial'],
    ['a parent at the initial value shows nothing about inheriting', probe('normal'), 'initial'],
  ]
  it.each(cases)('%s', (_name, values, rule) => expect(copyRule(values)).toBe(rule))
})

describe('canLeaveOut', () => {
  const black = 'rgb(0, 0, 0)'
  const red = 'rgb(255, 0, 0)'
  // For `currentColor` the value must equal both the colour and the parent's value. Red on red
  // text under a red parent passes; black on red text fails although the parent is black too.
  const cases: [string, CopyRule, string, string, string, string, boolean][] = [
    // rule, value, initial, parent, colour
    ['a value depending on the element is written', 'always', '0px', '0px', '0px', black, false],
    [
      'an inherited value like the parent comes by inheriting',
      'inherited',
      'Inter',
      'serif',
      'Inter',
      black,
      true,
    ],
    ['an inherited value unlike the parent is written', 'inherited', 'serif', 'serif', 'Inter', black, false],
    ['an initial value like the parent is left out', 'initial', 'none', 'none', 'none', black, true],
    ['a value like the parent but not initial is written', 'initial', 'flex', 'inline', 'flex', black, false],
    ['an initial value unlike the parent is written', 'initial', 'none', 'none', 'url("a")', black, false],
    ['a border in the own colour is left out', 'currentColor', red, black, red, red, true],
    ['a black border on red text is written', 'currentColor', black, black, black, red, false],
  ]
  it.each(cases)('%s', (_name, rule, value, initial, parent, colour, out) =>
    expect(canLeaveOut(rule, value, initial, parent, colour)).toBe(out),
  )
})
