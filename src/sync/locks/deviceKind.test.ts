/*
 * Checks `deviceKindOf` on plain facts, without touching the window. Each case overrides a few
 * facts of a 1440 by 900 page with a mouse, and the cases cover the order of the checks and the
 * boundary at 600.
 */
import { expect, it } from 'vitest'
import { deviceKindOf, type DeviceFacts } from './deviceKind'

const facts = (props: Partial<DeviceFacts>): DeviceFacts => ({
  desktopShell: false,
  coarsePointer: false,
  screenWidth: 1440,
  screenHeight: 900,
  ...props,
})

it.each<[string, Partial<DeviceFacts>, string]>([
  ['the desktop shell, whatever the pointer', { desktopShell: true, coarsePointer: true }, 'desktop'],
  ['a mouse on a small screen', { screenWidth: 400, screenHeight: 700 }, 'browser'],
  [
    'touch with a smaller side under 600',
    { coarsePointer: true, screenWidth: 390, screenHeight: 844 },
    'phone',
  ],
  ['touch on a phone held sideways', { coarsePointer: true, screenWidth: 844, screenHeight: 390 }, 'phone'],
  [
    'touch with a smaller side of exactly 600',
    { coarsePointer: true, screenWidth: 600, screenHeight: 960 },
    'tablet',
  ],
  ['touch on a large screen', { coarsePointer: true, screenWidth: 1024, screenHeight: 1366 }, 'tablet'],
])('names %s', (_name, props, kind) => {
  // Held sideways, 844 by 390 still has a smaller side of 390 and so is a phone; exactly 600 is
  // already a tablet.
  expect(deviceKindOf(facts(props))).toBe(kind)
})
