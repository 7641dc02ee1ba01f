/*
 * Maps a key and the current state to a command, and changes nothing itself; the caller carries
 * the command out. The checks run from the most pressing state to the least: open help, a blank
 * screen, digits, Escape, tools, and last the fixed table. Their order decides what a key means
 * when several states hold.
 */
import type { PresentationState } from './PresentationStore'

// What a key does while presenting, decided from the presentation's state alone.

export type KeyCommand =
  | { kind: 'none' }
  | { kind: 'closeHelp' }
  | { kind: 'openHelp' }
  | { kind: 'blank'; blank: 'black' | 'white' | null }
  /** New typed digits; `jump` is the index to present, when the digits named one. */
  | { kind: 'typed'; typed: string; jump?: number }
  | { kind: 'step'; direction: 1 | -1 }
  | { kind: 'first' }
  | { kind: 'last' }
  | { kind: 'backToElement' }
  | { kind: 'tool'; tool: 'none' | 'laser' | 'pen' }
  | { kind: 'stop' }
  | { kind: 'toggleOverview' }
  | { kind: 'toggleSpot' }
  | { kind: 'toggleFit' }
  | { kind: 'clearInk' }
  | { kind: 'toggleFullScreen' }
  | { kind: 'refit' }
  | { kind: 'zoom'; factor: number }

/** The digits kept for a jump. */
const typedDigits = 4

type KeyState = Pick<PresentationState, 'help' | 'blank' | 'typed' | 'overview' | 'tool' | 'ids'>

/**
 * Letters stand in lower case, as the lookup lowers them first. Enter and Backspace get here only
 * when no digits are typed.
 */
const table: Record<string, KeyCommand> = {
  ArrowRight: { kind: 'step', direction: 1 },
  ArrowDown: { kind: 'step', direction: 1 },
  PageDown: { kind: 'step', direction: 1 },
  ' ': { kind: 'step', direction: 1 },
  Enter: { kind: 'step', direction: 1 },
  ArrowLeft: { kind: 'step', direction: -1 },
  ArrowUp: { kind: 'step', direction: -1 },
  PageUp: { kind: 'step', direction: -1 },
  Backspace: { kind: 'step', direction: -1 },
  Home: { kind: 'first' },
  End: { kind: 'last' },
  o: { kind: 'toggleOverview' },
  g: { kind: 'toggleOverview' },
  s: { kind: 'toggleSpot' },
  z: { kind: 'toggleFit' },
  c: { kind: 'clearInk' },
  e: { kind: 'clearInk' },
  b: { kind: 'blank', blank: 'black' },
  w: { kind: 'blank', blank: 'white' },
  f: { kind: 'toggleFullScreen' },
  r: { kind: 'refit' },
  '+': { kind: 'zoom', factor: 1.25 },
  '=': { kind: 'zoom', factor: 1.25 },
  '-': { kind: 'zoom', factor: 0.8 },
  '?': { kind: 'openHelp' },
  h: { kind: 'openHelp' },
}

/**
 * One press undoes one thing, so with a tool in hand it takes a second Escape to stop.
 */
function escape(s: KeyState): KeyCommand {
  if (s.overview) return { kind: 'backToElement' }
  if (s.tool !== 'none') return { kind: 'tool', tool: 'none' }
  if (s.typed !== '') return { kind: 'typed', typed: '' }
  return { kind: 'stop' }
}

/** The command of `key` (a `KeyboardEvent.key`; letters in either case) in state `s`. */
export function presentationKeyCommand(key: string, s: KeyState): KeyCommand {
  // Named keys such as ArrowRight keep their case, which the table relies on.
  const k = key.length === 1 ? key.toLowerCase() : key
  if (s.help) return { kind: 'closeHelp' }
  if (s.blank !== null) {
    const next = k === 'b' ? 'black' : k === 'w' ? 'white' : null
    // On black, b gives null and w gives white; any other key gives null.
    return { kind: 'blank', blank: next === s.blank ? null : next }
  }
  // Keeps the newest four digits: 1234 and then 5 becomes 2345.
  if (/^[0-9]$/.test(k)) return { kind: 'typed', typed: (s.typed + k).slice(-typedDigits) }
  if (s.typed !== '') {
    if (k === 'Backspace') return { kind: 'typed', typed: s.typed.slice(0, -1) }
    if (k === 'Enter') {
      const n = Number(s.typed)
      // With nine elements 12 is out of range, so the digits are cleared and nothing is shown.
      // Zero is refused too, as it would give index −1.
      return n >= 1 && n <= s.ids.length
        ? { kind: 'typed', typed: '', jump: n - 1 }
        : { kind: 'typed', typed: '' }
    }
  }
  if (k === 'Escape') return escape(s)
  if (k === 'l' || k === 'p') {
    const tool = k === 'l' ? 'laser' : 'pen'
    return { kind: 'tool', tool: s.tool === tool ? 'none' : tool }
  }
  // The key handler leaves a key with `none` to the browser.
  return table[k] ?? { kind: 'none' }
}
