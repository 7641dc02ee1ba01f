/*
 * Pins down the rules behind the docked toolbar as plain function calls, with no component
 * rendered. A stored list is normalised first, and the layout, the saved value and the width
 * estimate build on that result. The remaining groups cover choices where order decides: which
 * edge wins a tie, and which toolbar content takes precedence. Labels come from the current UI
 * texts, so the expected words are the English ones.
 */
import { describe, expect, it } from 'vitest'
import {
  allTools,
  defaultDockTools,
  dockLayout,
  dockToolsSetting,
  estimateDockWidth,
  normalizeDockTools,
  toolForKey,
} from './dockTools'
import { nearestEdgeOf } from './nearestEdgeOf'
import { dockToolLabel } from './dockToolLabel'
import { toolbarContent } from './toolbarContent'
import { toolInfo, toolTitle } from './toolInfo'

describe('dock lists', () => {
  // In the long case the first divider goes because nothing precedes it, the second of the pair
  // because a divider is already last, and the final one is popped after the loop.
  const cases: [string, string[] | null, string[]][] = [
    ['no setting is the default list', null, [...defaultDockTools]],
    [
      'a leading divider, two dividers, a repeated note, an unknown name and a trailing divider go',
      ['|', 'CARD', '|', '|', 'CARD', 'SPACESHIP', 'LINE', '|'],
      ['CARD', '|', 'LINE'],
    ],
    ['a list of dividers only is empty', ['|', '|'], []],
    ['an empty list stays empty', [], []],
  ]
  it.each(cases)('%s', (_name, setting, dock) => {
    expect(normalizeDockTools(setting)).toEqual(dock)
  })

  it('saves the default list as null and any other list normalised', () => {
    // Null and an empty list must stay distinct: null stands for the default tools, [] for a dock
    // the user emptied.
    expect(dockToolsSetting([...defaultDockTools])).toBeNull()
    expect(dockToolsSetting(['CARD', 'CARD', '|', 'LINE', '|'])).toEqual(['CARD', '|', 'LINE'])
    expect(dockToolsSetting([])).toEqual([])
  })

  it('leaves the undocked tools for More in the table order, and none with every tool docked', () => {
    expect(dockLayout(['LINE', 'CARD']).more).toEqual(allTools.filter((t) => t !== 'LINE' && t !== 'CARD'))
    expect(dockLayout([...allTools]).more).toEqual([])
  })
})

describe('the dock width estimate', () => {
  // The default list has 9 tools and 1 divider: with More and the trash that is 11 * 51 = 561,
  // plus 2 * 9 for dividers and 8 for the frame, giving 587. The leftover count matters only as
  // zero or above zero.
  it.each([
    ['the default list with More', [...defaultDockTools], 7, 587],
    ['every tool docked, no More', [...allTools], 0, 17 * 51 + 51 + 9 + 8],
    ['an empty dock still has More and the trash', [], 17, 2 * 51 + 9 + 8],
  ])('%s', (_name, dock, more, px) => {
    expect(estimateDockWidth(normalizeDockTools(dock), more)).toBe(px)
  })
})

describe('tool letters', () => {
  it.each([
    ['n', 'CARD'],
    ['G', 'TABLE'],
    ['a', 'LINE'],
    ['d', 'SKETCH'],
    ['x', null],
  ])('%s makes %s', (letter, tool) => {
    expect(toolForKey(letter)).toBe(tool)
  })
})

describe('the nearest edge', () => {
  const box = { left: 0, top: 0, right: 1000, bottom: 600 }
  // Distances are absolute, so a point outside the box still resolves: x = -40 is 40 from the left
  // but 300 from the top. At (10, 10) top and left are both 10, and a later edge must be strictly
  // nearer to win.
  it.each([
    ['just under the top', 500, 10, 'top'],
    ['near the bottom middle', 500, 590, 'bottom'],
    ['5 px from the left', 5, 300, 'left'],
    ['at the right', 995, 300, 'right'],
    ['a corner tie goes to top before left', 10, 10, 'top'],
    ['the very middle ties all four and goes to the top', 500, 300, 'top'],
    ['outside the box to the left', -40, 300, 'left'],
  ])('%s', (_name, x, y, edge) => {
    expect(nearestEdgeOf(x, y, box)).toBe(edge)
  })
})

describe('what the toolbar shows', () => {
  // Each case overrides only the facts it names, so a case with no overrides reaches the final
  // fallback, the palette.
  const base = { access: 'edit', penOn: false, editorActive: false, selected: 0, carrying: false } as const
  it.each([
    [
      'a commenter gets the comment tool even while drawing or selecting',
      { access: 'comment', penOn: true, selected: 2 },
      'comment',
    ],
    ['pen mode wins over an editor and a selection', { penOn: true, editorActive: true, selected: 1 }, 'pen'],
    ['an active editor wins over the selection', { editorActive: true, selected: 1 }, 'format'],
    ['a selection shows its actions', { selected: 3 }, 'selection'],
    ['carried items bring the tools and their Trash back', { selected: 3, carrying: true }, 'palette'],
    ['nothing going on shows the tools', {}, 'palette'],
    ['a viewer sees the tools', { access: 'view' }, 'palette'],
  ] as const)('%s', (_name, facts, content) => {
    expect(toolbarContent({ ...base, ...facts })).toBe(content)
  })
})

describe('tool labels and titles', () => {
  it.each([
    ['a tool with a letter shows it in capitals', 'CARD', 'Note', 'Note (N)'],
    ['a tool without a letter is titled with its label', 'MAP', 'Map', 'Map'],
    ['an unknown tool is labelled with its own name', 'SPACESHIP', 'SPACESHIP', 'SPACESHIP'],
  ])('%s', (_name, tool, label, title) => {
    const info = toolInfo(tool)
    expect([info.label, toolTitle(info)]).toEqual([label, title])
  })

  it('gives an unknown tool no icon', () => {
    expect(toolInfo('SPACESHIP').icon).toBeNull()
  })

  // The lookup goes by `key`, not by the label text.
  it.each([
    ['an action with a dock text shows it', { key: 'front', label: 'Bring to front' }, 'To front'],
    ['an action without one keeps its own label', { key: 'duplicate', label: 'Duplicate' }, 'Duplicate'],
  ])('%s', (_name, action, label) => {
    expect(dockToolLabel(action)).toBe(label)
  })
})
