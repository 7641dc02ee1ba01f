// The colour tables that new elements and the colour pickers draw from (hex, lower case, in menu order).

/** New boards walk this table in order from a random start. */
export const boardColors: readonly string[] = [
  '#f2a65a',
  '#ef6f6c',
  '#e699a8',
  '#b57edc',
  '#7b8cde',
  '#79aedc',
  '#5fb8b2',
  '#7ac58a',
  '#c5b358',
  '#c5a87a',
  '#9e5b3c',
  '#6b7280',
]

export const namedColors = {
  RED: '#e5484d',
  ORANGE: '#f2803a',
  YELLOW: '#f0c330',
  GREEN: '#46b56e',
  CYAN: '#2bb3a6',
  BLUE: '#3e8de6',
  PURPLE: '#8a63d2',
  PINK: '#e0559b',
} as const

export type NamedColor = keyof typeof namedColors

/** The card colour menu: null (no colour), then the named colours in key order. */
export const cardColorChoices: readonly (string | null)[] = [null, ...Object.values(namedColors)]

/** The colour and background pickers of the context menu: the same entries, as a list of its own. */
export const colorChoices: readonly (string | null)[] = [null, ...Object.values(namedColors)]

export const textColors: readonly string[] = [
  '#27272a',
  '#d33b3f',
  '#d9692a',
  '#b88a00',
  '#2f8f57',
  '#16897f',
  '#2f73cf',
  '#7651c4',
  '#c03d86',
  '#8b8b94',
]

export const highlightColors: readonly string[] = [
  '#fff3a3',
  '#ffd6d6',
  '#d4f5dc',
  '#d6ebff',
  '#eadcff',
  '#ffe2c4',
]

export const lineColors: readonly string[] = [
  '#3f3f46',
  '#8b8b94',
  '#e5484d',
  '#f2803a',
  '#f0c330',
  '#46b56e',
  '#2bb3a6',
  '#3e8de6',
  '#8a63d2',
  '#e0559b',
]

/** The home board's own colour, deliberately outside every table. */
export const homeBoardColor = '#52525b'
