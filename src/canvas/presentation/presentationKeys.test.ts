/*
 * Checks which command a key gives in a given presentation state, without a window or a real
 * event. The digit tests feed the typed digits back in, key after key, as the running presentation
 * would; the table tests ask for a single key in a single state.
 */
import { describe, expect, it } from 'vitest'
import { presentationKeyCommand, type KeyCommand } from './presentationKeys'
import { presentationDefaults, type PresentationState } from './PresentationStore'

/**
 * Nine ids make 1 to 9 the numbers that can be jumped to; the ids themselves are not looked up.
 */
const nine = Array.from({ length: 9 }, (_, i) => `e${i}`)
/**
 * Overrides come last, so a case names only the fields that differ from a presentation on its
 * first element.
 */
const state = (over: Partial<PresentationState> = {}): PresentationState => ({
  ...presentationDefaults(),
  ids: nine,
  index: 0,
  ...over,
})

/** The typed digits after typing `keys` one after the other. */
function typeKeys(keys: string[], start = state()): { typed: string; jumps: number[] } {
  let s = start
  const jumps: number[] = []
  for (const key of keys) {
    const command = presentationKeyCommand(key, s)
    // Only typed commands change the state here; the result of any other key is dropped, and the
    // digits stay as they were.
    if (command.kind === 'typed') {
      s = { ...s, typed: command.typed }
      if (command.jump !== undefined) jumps.push(command.jump)
    }
  }
  return { typed: s.typed, jumps }
}

describe('digits', () => {
  // Numbers typed are counted from 1 and jumps from 0: 3 gives index 2, and 09 reads as 9 and
  // gives index 8. A refused number still clears the digits.
  it.each([
    ['3 Enter jumps to the third element', ['3', 'Enter'], '', [2]],
    ['1 2 Enter on nine elements jumps nowhere and clears the digits', ['1', '2', 'Enter'], '', []],
    ['0 Enter jumps nowhere', ['0', 'Enter'], '', []],
    ['1 to 5 keeps the last four', ['1', '2', '3', '4', '5'], '2345', []],
    ['Backspace takes back the last digit', ['1', '2', 'Backspace'], '1', []],
    ['0 9 Enter reads as 9', ['0', '9', 'Enter'], '', [8]],
  ])('%s', (_name, keys, typed, jumps) => {
    expect(typeKeys(keys)).toEqual({ typed, jumps })
  })
})

describe('the key table', () => {
  // Several cases set two fields at once to fix which one wins: Escape leaves the overview before
  // it puts down the pen, and puts down the pen before it clears digits. A change to the order of
  // checks shows up here.
  const cases: [string, string, Partial<PresentationState>, KeyCommand][] = [
    ['Space goes forward', ' ', {}, { kind: 'step', direction: 1 }],
    ['Enter without digits goes forward', 'Enter', {}, { kind: 'step', direction: 1 }],
    ['Page Down goes forward', 'PageDown', {}, { kind: 'step', direction: 1 }],
    ['Backspace without digits goes back', 'Backspace', {}, { kind: 'step', direction: -1 }],
    ['Up goes back', 'ArrowUp', {}, { kind: 'step', direction: -1 }],
    ['Home goes to the first', 'Home', {}, { kind: 'first' }],
    ['End goes to the last', 'End', {}, { kind: 'last' }],
    ['a capital O toggles the overview', 'O', {}, { kind: 'toggleOverview' }],
    ['l takes up the laser', 'l', {}, { kind: 'tool', tool: 'laser' }],
    ['l again puts it down', 'l', { tool: 'laser' }, { kind: 'tool', tool: 'none' }],
    ['p with the laser takes up the pen', 'p', { tool: 'laser' }, { kind: 'tool', tool: 'pen' }],
    ['e clears the ink', 'e', {}, { kind: 'clearInk' }],
    ['= zooms in', '=', {}, { kind: 'zoom', factor: 1.25 }],
    ['- zooms out', '-', {}, { kind: 'zoom', factor: 0.8 }],
    ['? opens the help', '?', {}, { kind: 'openHelp' }],
    ['any key closes the help first', 'ArrowRight', { help: true }, { kind: 'closeHelp' }],
    ['b shows black', 'b', {}, { kind: 'blank', blank: 'black' }],
    ['b on black removes it', 'b', { blank: 'black' }, { kind: 'blank', blank: null }],
    ['w on black switches to white', 'w', { blank: 'black' }, { kind: 'blank', blank: 'white' }],
    [
      'another key on a blank screen only removes it',
      'ArrowRight',
      { blank: 'white' },
      { kind: 'blank', blank: null },
    ],
    [
      'Escape in the overview goes back to the element',
      'Escape',
      { overview: true, tool: 'pen' },
      { kind: 'backToElement' },
    ],
    [
      'Escape with a tool puts it down',
      'Escape',
      { tool: 'pen', typed: '3' },
      { kind: 'tool', tool: 'none' },
    ],
    ['Escape with digits clears them', 'Escape', { typed: '3' }, { kind: 'typed', typed: '' }],
    ['Escape otherwise leaves', 'Escape', {}, { kind: 'stop' }],
    ['an unknown key does nothing', 'F5', {}, { kind: 'none' }],
  ]
  it.each(cases)('%s', (_name, key, over, command) => {
    // Compares the whole command, so a wrong direction, factor or tool fails as well as a wrong
    // kind.
    expect(presentationKeyCommand(key, state(over))).toEqual(command)
  })
})
