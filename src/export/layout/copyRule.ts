// How a copy of the world decides, property by property, whether an element must carry a value. The copy
// draws with a reset that sends every element back to the initial values, inherited properties to their
// parent's, so a value may be left out exactly when the copy computes it anyway.

/**
 * - `always`: the initial value depends on the element (its box, its font size, its border style, a flex
 *   or grid parent), or the reset does not reach the property;
 * - `currentColor`: the initial value is the element's own colour;
 * - `inherited`: the copy takes the parent's value;
 * - `initial`: the copy takes the initial value.
 */
export type CopyRule = 'always' | 'currentColor' | 'inherited' | 'initial'

/** One property's values on the probe elements, every other property at its initial value. */
export interface PropertyProbe {
  /** The reset does not reach it. */
  unreset: boolean
  initial: string
  withColour: string
  withBorders: string
  /** One of the border, outline and column rule styles the border probe itself sets. */
  borderStyle: boolean
  /** On two boxes of different sizes and font sizes. */
  small: string
  large: string
  inFlex: string
  inGrid: string
  /** On an element styled like the world, and on its reset child. */
  parent: string
  child: string
}

export function copyRule(p: PropertyProbe): CopyRule {
  const dependent =
    p.unreset ||
    (!p.borderStyle && p.withBorders !== p.initial) ||
    p.small !== p.large ||
    p.inFlex !== p.initial ||
    p.inGrid !== p.initial
  if (dependent) return 'always'
  if (p.withColour !== p.initial) return 'currentColor'
  // Only a parent value other than the initial one shows that the child took it from the parent.
  if (p.parent !== p.initial && p.child === p.parent) return 'inherited'
  return 'initial'
}

/** Whether an element whose parent has `parent` and whose colour is `colour` may leave `value` out. */
export function canLeaveOut(
  rule: CopyRule,
  value: string,
  initial: string | undefined,
  parent: string | undefined,
  colour: string,
): boolean {
  switch (rule) {
    case 'inherited':
      return value === parent
    case 'currentColor':
      // Both hold, whether the property inherits or not.
      return value === colour && value === parent
    case 'initial':
      // Both hold, whether the property inherits or not.
      return value === initial && value === parent
    case 'always':
      return false
  }
}
